import { Text } from 'react-native';
import { render } from '.';

test('render wraps the theme provider', () => {
  const screen = render(<Text testID="x">hello</Text>);
  expect(screen.getByTestId('x')).toHaveTextContent('hello');
});
