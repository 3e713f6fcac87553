import { Linking } from 'react-native';
import { launchDriverNavigation } from './launchDriverNavigation';

const link = 'https://www.google.com/maps/dir/?api=1&destination=3.1%2C101.7&travelmode=driving';

describe('launchDriverNavigation', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  test('opens the link outside the app and answers true', async () => {
    await expect(launchDriverNavigation(link)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(link);
  });

  test('answers false without opening when no app can handle the link', async () => {
    canOpen.mockResolvedValue(false);
    await expect(launchDriverNavigation('tel:+60123456789')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('answers false when the intent finds no activity', async () => {
    open.mockRejectedValue(
      new Error("Could not open URL 'tel:1': No Activity found to handle Intent { act=VIEW }"),
    );
    await expect(launchDriverNavigation('tel:1')).resolves.toBe(false);
  });

  test('passes other launcher failures through', async () => {
    const failure = new Error('Launcher crashed');
    open.mockRejectedValue(failure);
    await expect(launchDriverNavigation(link)).rejects.toBe(failure);
    canOpen.mockRejectedValue(failure);
    await expect(launchDriverNavigation(link)).rejects.toBe(failure);
  });
});
