import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderStrict } from '../../test';
import { DriverErrorBoundary } from './DriverErrorBoundary';

const failure = { throws: true };
let mounts = 0;

/** A screen that throws while rendering until told not to; it counts its fresh mounts. */
function FlakyScreen() {
  const [mountedAs] = useState(() => ++mounts);
  if (failure.throws) throw new TypeError("Cannot read properties of undefined (reading 'x')");
  return <Text testID="flaky-screen">{`mount ${mountedAs}`}</Text>;
}

beforeEach(() => {
  failure.throws = true;
  mounts = 0;
});

test('a screen that throws shows the short message; Try again mounts it afresh', () => {
  // React reports the caught render error, and the boundary logs one line.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderStrict(
    <>
      <Text testID="outside">app bar</Text>
      <DriverErrorBoundary>
        <FlakyScreen />
      </DriverErrorBoundary>
    </>,
  );
  expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
  expect(screen.queryByText(/TypeError|reading 'x'/)).toBeNull();
  expect(screen.getByTestId('outside')).toBeOnTheScreen();
  expect(consoleWarn).toHaveBeenCalledWith(
    expect.stringMatching(/^Unable to show a Driver screen: TypeError/),
  );

  // Still broken: the message comes back.
  fireEvent.press(screen.getByTestId('driver-screen-error-retry'));
  expect(screen.getByTestId('driver-screen-error')).toBeOnTheScreen();

  failure.throws = false;
  const before = mounts;
  fireEvent.press(screen.getByTestId('driver-screen-error-retry'));
  expect(screen.getByTestId('flaky-screen')).toBeOnTheScreen();
  expect(mounts).toBeGreaterThan(before);
  expect(screen.queryByTestId('driver-screen-error')).toBeNull();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});
