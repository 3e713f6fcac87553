import type { ViewStyle } from 'react-native';

// Android draws shadows from elevation (its colour from shadowColor on API 28+); the shadow*
// props describe the same 0x292D1A63 shadow, 16 down with a blur of 34, where they apply.
export const logoTileShadow: ViewStyle = {
  elevation: 12,
  shadowColor: '#2D1A63',
  shadowOpacity: 0.161,
  shadowOffset: { width: 0, height: 16 },
  shadowRadius: 17,
};
