import { Platform } from 'react-native';

/** A modal on Android is drawn under the status and navigation bars, so a dialog keeps clear of them. */
export const dialogClearsSystemBars = Platform.OS === 'android';
