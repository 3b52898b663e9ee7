import type { ViewStyle } from 'react-native';

/**
 * A whole turn every 0.9 s, forever, run by the browser's own animation rather than by script.
 * Keyframes are a web style of react-native-web that React Native's types do not list.
 */
export const cssSpin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '0.9s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;
