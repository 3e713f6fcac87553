import { act, fireEvent, screen } from '@testing-library/react-native';
import { render } from '../../test';
import { EmergencyButton } from './EmergencyButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A tap, and the time the dialog takes to open or close. */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
}

describe('the emergency call', () => {
  test('asks first; cancel dials nothing, yes dials 999', async () => {
    const launchLink = jest.fn(async (_link: string) => true);
    render(<EmergencyButton launchLink={launchLink} />);
    expect(screen.getByLabelText('Emergency')).toBeOnTheScreen();
    await tap('driver-emergency');
    expect(screen.getByTestId('driver-emergency-dialog')).toHaveTextContent(
      /Call 999 \(police, ambulance, fire\)\?/,
    );
    await tap('driver-emergency-cancel');
    expect(launchLink).not.toHaveBeenCalled();
    expect(screen.queryByTestId('driver-emergency-dialog')).toBeNull();

    await tap('driver-emergency');
    await tap('driver-emergency-confirm');
    expect(launchLink).toHaveBeenCalledTimes(1);
    expect(launchLink).toHaveBeenCalledWith('tel:999');
    expect(screen.queryByTestId('driver-emergency-dialog')).toBeNull();
  });

  test.each([
    ['takes no dialler', async () => false],
    ['fails to launch', async () => Promise.reject(new Error('No activity'))],
  ])('a phone that %s asks again, saying to dial 999 by hand', async (_case, launch) => {
    const launchLink = jest.fn(launch);
    render(<EmergencyButton launchLink={launchLink} />);
    await tap('driver-emergency');
    await tap('driver-emergency-confirm');
    expect(screen.getByTestId('driver-emergency-dialog')).toHaveTextContent(
      /Unable to open the phone dialler\. Dial 999 on your phone\./,
    );
    await tap('driver-emergency-confirm');
    expect(launchLink).toHaveBeenCalledTimes(2);
  });
});
