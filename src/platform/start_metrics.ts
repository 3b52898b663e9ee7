import type { Metrics } from 'react-native-safe-area-context';

/** Safe-area metrics known before the first render: none on a device, where they are measured. */
export const startMetrics: Metrics | undefined = undefined;
