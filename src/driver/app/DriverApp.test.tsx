import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { QuillmereApiClient } from '../../api';
import { QuillmereAuthService, QuillmerePortal } from '../../auth';
import { QuillmereTheme, QuillmereThemeController, SPLASH_DELAY_MS } from '../../design';
import type { SecureKeyValueStore } from '../../storage';
import { memorySettings, setDeviceColorScheme } from '../../test';
import { DriverApp } from './DriverApp';

// The home's own screens are tested elsewhere; the stand-in shows the theme and the language
// it is drawn with.
jest.mock('./DriverHome', () => {
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('react-native-paper');
  const { useMessages } = jest.requireActual('../../i18n');
  function DriverHome({ session }: { session: { username: string } }) {
    const theme = useTheme();
    const { t } = useMessages();
    return (
      <>
        <Text testID="home" style={{ color: theme.colors.primary }}>
          {session.username}
        </Text>
        <Text testID="home-logout">{t('home.logout')}</Text>
      </>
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

test.each<[string, string, string]>([
  ['a phone in Malay opens in Malay', 'ms-MY', 'Log keluar'],
  ['a phone in another language opens in English', 'zh-CN', 'Logout'],
])('%s until the driver chooses; a choice applies at once', async (_, tag, first) => {
  const locales = jest.mocked(Localization.getLocales);
  const phoneDefault = locales.getMockImplementation();
  locales.mockReturnValue([
    { languageTag: tag, languageCode: tag.slice(0, 2) } as Localization.Locale,
  ]);
  const settings = memorySettings();
  render(<DriverApp authService={service()} notifications={null} settings={settings} />);
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(await screen.findByTestId('home-logout')).toHaveTextContent(first);

  await act(() => settings.set('language', 'ms'));
  expect(screen.getByTestId('home-logout')).toHaveTextContent('Log keluar');
  await act(() => settings.set('language', 'en'));
  expect(screen.getByTestId('home-logout')).toHaveTextContent('Logout');
  expect(screen.getByTestId('home')).toHaveTextContent('aiman');
  locales.mockImplementation(phoneDefault);
});
