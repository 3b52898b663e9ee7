// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each must be
// read with its literal name.

import { servedOrigin } from './platform/served_origin';

export interface Settings {
  /** Scheme, host and port of the shop server; also completes relative image paths. */
  readonly apiOrigin: string;
  /** `apiOrigin` + "/api/v1". */
  readonly apiBaseUrl: string;
  /** Sent as the "Host" header of every request; defaults to the origin's host and port. */
  readonly apiHost: string;
  readonly supportEmail: string;
}

const DEFAULT_ORIGIN = 'http://localhost:8787';
const DEFAULT_SUPPORT_EMAIL = 'support@zelvora.tj';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function makeSettings(input: {
  apiOrigin?: string;
  apiHost?: string;
  supportEmail?: string;
}): Settings {
  const apiOrigin = (nonEmpty(input.apiOrigin) ?? DEFAULT_ORIGIN).replace(/\/+$/, '');
  return {
    apiOrigin,
    apiBaseUrl: `${apiOrigin}/api/v1`,
    apiHost: nonEmpty(input.apiHost) ?? new URL(apiOrigin).host,
    supportEmail: nonEmpty(input.supportEmail) ?? DEFAULT_SUPPORT_EMAIL,
  };
}

let current: Settings | null = null;

/** The settings, read once from the build's environment. */
export function settings(): Settings {
  if (!current) {
    current = makeSettings({
      // a production web build without an origin built in talks to the one it was served from
      apiOrigin: nonEmpty(process.env.EXPO_PUBLIC_API_ORIGIN) ?? servedOrigin(),
      apiHost: process.env.EXPO_PUBLIC_API_HOST,
      supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    });
  }
  return current;
}

/** Test seam: point the app at a server started by the test (a loopback port chosen at run time). */
export function overrideSettingsForTests(next: Parameters<typeof makeSettings>[0] | null): void {
  current = next ? makeSettings(next) : null;
}
