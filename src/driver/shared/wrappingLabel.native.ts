import type { TextStyle } from 'react-native';

// Paper fixes a button's label to one line on Android (its number of lines is not a prop).
export const WRAPPING_LABEL: TextStyle = {};
