import type { TextStyle } from 'react-native';

// Paper draws a button's label on one line and cuts it short when it does not fit; in the
// browser the label may wrap instead, so the button grows taller with large text.
export const WRAPPING_LABEL = { whiteSpace: 'normal', textAlign: 'center' } as TextStyle;
