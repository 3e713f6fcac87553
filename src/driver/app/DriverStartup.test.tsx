import { act, render, screen } from '@testing-library/react-native';
import type { QuillmereAuthService } from '../../auth';
import { deferred, memorySettings } from '../../test';
import type { DriverAppProps } from './DriverApp';
import { DriverStartup } from './DriverStartup';
import { pendingValue } from './pendingValue';

// The app itself is tested elsewhere; the stand-in shows which objects it was given.
jest.mock('./DriverApp', () => {
  const { Text } = jest.requireActual('react-native');
  function DriverApp({ authService }: { authService: { name: string } }) {
    return <Text testID="app">{authService.name}</Text>;
  }
  return { DriverApp };
});

const built: DriverAppProps = {
  authService: { name: 'service' } as unknown as QuillmereAuthService,
  notifications: null,
  settings: memorySettings(),
};

describe('DriverStartup', () => {
  test('objects that exist at the first render are drawn in that render', async () => {
    const startup = pendingValue(Promise.resolve(built));
    await act(async () => {}); // the promise settles before the root renders, as on the web
    render(<DriverStartup startup={startup} />);
    // Shown by the render itself, with no wait for an effect and a second render.
    expect(screen.getByTestId('app')).toHaveTextContent('service');
  });

  test('objects still being built: nothing, then the app once they exist', async () => {
    const step = deferred<DriverAppProps>();
    render(<DriverStartup startup={pendingValue(step.promise)} />, {
      unstable_strictMode: true,
    } as object);
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => step.resolve(built));
    expect(screen.getByTestId('app')).toHaveTextContent('service');
  });
});
