import { act, render, screen } from '@testing-library/react-native';
import { QuillmereApiClient } from '../../api';
import { QuillmereAuthService, QuillmerePortal } from '../../auth';
import { QuillmereTheme, QuillmereThemeController, SPLASH_DELAY_MS } from '../../design';
import type { SecureKeyValueStore } from '../../storage';
import { memorySettings, setDeviceColorScheme } from '../../test';
import { DriverApp } from './DriverApp';

// The home's own screens are tested elsewhere; the stand-in shows the theme it is drawn with.
jest.mock('./DriverHome', () => {
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('react-native-paper');
  function DriverHome({ session }: { session: { username: string } }) {
    const theme = useTheme();
    return (
      <Text testID="home" style={{ color: theme.colors.primary }}>
        {session.username}
      </Text>
    );
  }
  return { DriverHome };
});

const store: SecureKeyValueStore = {
  read: async () => 'stored-token',
  write: async () => {},
  delete: async () => {},
};

function service() {
  const fetch = (async () => {
    const body = JSON.stringify({
      data: { username: 'aiman', active_portal: 'DRIVER', available_portals: ['DRIVER'] },
    });
    const bytes = new TextEncoder().encode(body);
    return {
      status: 200,
      headers: new Headers(),
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as typeof globalThis.fetch;
  const apiClient = new QuillmereApiClient({ baseUrl: 'https://api.test/api/v1', fetch });
  return new QuillmereAuthService({
    apiClient,
    store,
    portal: QuillmerePortal.driver,
    deviceName: 'Quillmere Driver',
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  QuillmereThemeController.mode.value = 'system';
  setDeviceColorScheme('light');
});

test('splash, then the restored home; a theme change recolours it and keeps the session', async () => {
  render(<DriverApp authService={service()} notifications={null} settings={memorySettings()} />, {
    unstable_strictMode: true,
  } as object);
  expect(screen.getByText('Malaysia')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(await screen.findByTestId('home')).toHaveTextContent('aiman');
  expect(screen.getByTestId('home')).toHaveStyle({ color: QuillmereTheme.light.colors.primary });

  setDeviceColorScheme('dark');
  expect(screen.getByTestId('home')).toHaveStyle({ color: QuillmereTheme.dark.colors.primary });
  // The previous background fades out over 200 ms, then the veil is gone.
  expect(screen.getByTestId('quillmere-theme-veil')).toHaveStyle({
    backgroundColor: QuillmereTheme.light.colors.background,
  });
  await act(async () => jest.advanceTimersByTime(250));
  expect(screen.queryByTestId('quillmere-theme-veil')).toBeNull();

  act(() => QuillmereThemeController.toggle('dark'));
  expect(screen.getByTestId('home')).toHaveStyle({ color: QuillmereTheme.light.colors.primary });
  expect(screen.getByTestId('home')).toHaveTextContent('aiman');
});
