import { act, screen } from '@testing-library/react-native';
import { renderStrict } from '../../test';
import { QuillmereSnackbar } from './QuillmereSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function bar(visible: boolean, onDismiss: () => void, duration?: number) {
  return (
    <QuillmereSnackbar testID="snack" visible={visible} onDismiss={onDismiss} duration={duration}>
      Saved.
    </QuillmereSnackbar>
  );
}

test.each([
  ['its own duration', 3_000],
  ['the default duration', undefined],
])('a shown bar is a polite live region and is dismissed once, after %s', (_name, duration) => {
  const onDismiss = jest.fn();
  renderStrict(bar(true, onDismiss, duration));
  expect(screen.getByTestId('snack')).toHaveTextContent('Saved.');
  expect(screen.getByTestId('snack').props.accessibilityLiveRegion).toBe('polite');
  const wait = duration ?? 7_000;
  act(() => jest.advanceTimersByTime(wait - 1));
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(wait * 2));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a hidden or removed bar shows nothing and is never dismissed; showing it again restarts the time', () => {
  const onDismiss = jest.fn();
  const view = renderStrict(bar(true, onDismiss, 1_000));
  act(() => jest.advanceTimersByTime(900));
  view.rerender(bar(false, onDismiss, 1_000));
  expect(screen.queryByTestId('snack')).toBeNull();
  act(() => jest.advanceTimersByTime(5_000));
  expect(onDismiss).not.toHaveBeenCalled();

  view.rerender(bar(true, onDismiss, 1_000));
  act(() => jest.advanceTimersByTime(900));
  view.unmount();
  act(() => jest.advanceTimersByTime(5_000));
  expect(onDismiss).not.toHaveBeenCalled();
});
