import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';
import { cardSurface, useQuillmereTheme } from '../../design';

/** A flat card in the theme's card fill with its 1-pixel outline: every card of the screens. */
export function DriverCard({
  testID,
  style,
  children,
  onPress,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Makes the whole card a button. */
  onPress?: () => void;
}) {
  const theme = useQuillmereTheme();
  return (
    <Card
      mode="outlined"
      testID={testID}
      style={[cardSurface(theme), style]}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {children}
    </Card>
  );
}
