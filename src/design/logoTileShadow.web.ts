import type { ViewStyle } from 'react-native';

// One shadow of 0x292D1A63, 16 down, blur 34, no spread: the browser draws it exactly.
export const logoTileShadow: ViewStyle = {
  boxShadow: '0px 16px 34px 0px rgba(45, 26, 99, 0.161)',
};
