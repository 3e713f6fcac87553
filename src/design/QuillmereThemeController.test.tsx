import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setDeviceColorScheme as setDevice } from '../test';
import { QuillmereThemeController } from './QuillmereThemeController';
import { useQuillmereBrightness } from './useQuillmereBrightness';

function Probe() {
  return <Text testID="brightness">{useQuillmereBrightness()}</Text>;
}

afterEach(() => {
  QuillmereThemeController.mode.value = 'system';
  setDevice('light');
});

describe('QuillmereThemeController.toggle', () => {
  test.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('with %s on screen the mode becomes %s', (onScreen, next) => {
    QuillmereThemeController.toggle(onScreen);
    expect(QuillmereThemeController.mode.value).toBe(next);
  });

  test('notifies only when the mode changes', () => {
    const listener = jest.fn();
    const unsubscribe = QuillmereThemeController.mode.subscribe(listener);
    QuillmereThemeController.toggle('light');
    QuillmereThemeController.toggle('light');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('useQuillmereBrightness', () => {
  test('follows the device while the mode is system, and no longer after a toggle', () => {
    setDevice('light');
    render(<Probe />);
    expect(screen.getByTestId('brightness')).toHaveTextContent('light');

    setDevice('dark');
    expect(screen.getByTestId('brightness')).toHaveTextContent('dark');

    act(() => QuillmereThemeController.toggle('dark'));
    expect(screen.getByTestId('brightness')).toHaveTextContent('light');
    setDevice('dark');
    expect(screen.getByTestId('brightness')).toHaveTextContent('light');
  });

  test('toggling twice on a light device gives dark, then light', () => {
    setDevice('light');
    render(<Probe />);
    const toggleShown = () =>
      act(() =>
        QuillmereThemeController.toggle(
          screen.getByTestId('brightness').props.children as 'light' | 'dark',
        ),
      );
    toggleShown();
    expect(screen.getByTestId('brightness')).toHaveTextContent('dark');
    toggleShown();
    expect(screen.getByTestId('brightness')).toHaveTextContent('light');
  });
});
