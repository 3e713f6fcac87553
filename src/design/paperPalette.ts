// The colours that Paper's components import from the palette of its older design language,
// at the palette's values. The bundler hands this module to those components in place of the
// whole palette (see metro.config.js), and a test checks it against the installed package.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
