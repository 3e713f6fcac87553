import { act, render as rtlRender, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';
import { renderStrict } from '../test';
import { QuillmereLoadingScreen, SPLASH_DELAY_MS } from './QuillmereLoadingScreen';
import { QuillmereProviders } from './QuillmereProviders';
import { QuillmereTheme } from './QuillmereTheme';

const logo = { uri: 'logo.png' };

function splash(child = <Text testID="next">next screen</Text>) {
  return (
    <QuillmereLoadingScreen title="Quillmere Driver" logoAsset={logo}>
      {child}
    </QuillmereLoadingScreen>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the brand, then hands over to the child after 1350 ms', () => {
  renderStrict(splash());
  expect(screen.getByText('Quillmere Driver')).toBeOnTheScreen();
  expect(screen.getByText('Malaysia')).toBeOnTheScreen();
  expect(screen.queryByTestId('next')).toBeNull();

  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
  expect(screen.queryByTestId('next')).toBeNull();

  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('next')).toBeOnTheScreen();
  expect(screen.queryByText('Malaysia')).toBeNull();
});

test('the child is created only at the hand-over', () => {
  const mounted = jest.fn();
  function Child() {
    mounted();
    return <Text>gate</Text>;
  }
  renderStrict(splash(<Child />));
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
  expect(mounted).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mounted).toHaveBeenCalled();
});

test('removed before the delay ends, its timer is cleared and nothing follows', () => {
  const set = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  const mounted = jest.fn();
  function Child() {
    mounted();
    return null;
  }
  const { unmount } = renderStrict(splash(<Child />));
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS / 2));
  unmount();
  const splashTimers = set.mock.results.filter((_, i) => set.mock.calls[i][1] === SPLASH_DELAY_MS);
  expect(splashTimers.length).toBeGreaterThan(0);
  for (const timer of splashTimers) expect(cleared).toHaveBeenCalledWith(timer.value);
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(mounted).not.toHaveBeenCalled();
});

test.each([
  ['light', QuillmereTheme.light, ['#F2F7FF', '#F3EEFF', '#E9FCFF'], '#FFFFFF'],
  ['dark', QuillmereTheme.dark, ['#090B18', '#171335', '#092D38'], '#171A2F'],
])('in %s the gradient and the logo tile follow the theme', (_, theme, gradient, tile) => {
  rtlRender(<QuillmereProviders theme={theme}>{splash()}</QuillmereProviders>);
  // On Android the gradient is a native layer inside the view that carries the test id.
  const [layer] = screen.getByTestId('quillmere-splash').children;
  expect(typeof layer !== 'string' && layer.props.colors).toEqual(
    gradient.map((c) => processColor(c)),
  );
  expect(screen.getByTestId('quillmere-splash-logo')).toHaveStyle({ backgroundColor: tile });
});
