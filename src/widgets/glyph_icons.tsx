// On Android an icon set is @expo/vector-icons', with expo-font loading its font file.
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
