import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { render, renderStrict } from '.';

// Without the app's provider Paper falls back to its own default theme, whose primary differs.
function PrimaryColour() {
  const { colors } = useTheme();
  return <Text testID="primary">{colors.primary}</Text>;
}

test.each([
  ['render', render],
  ['renderStrict', renderStrict],
])('%s draws inside the app theme: the light primary is the brand purple', (_name, draw) => {
  const screen = draw(<PrimaryColour />);
  expect(screen.getByTestId('primary')).toHaveTextContent('#6738E8');
});
