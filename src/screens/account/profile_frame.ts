import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';

/** The profile tab's padding around its column, signed in or out. */
export const PAGE_PADDING = spacing.s20;

/** The profile tab's page and its centred column, the same signed in and signed out. */
export const profileFrame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: {
    alignItems: 'center',
    padding: PAGE_PADDING,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
});
