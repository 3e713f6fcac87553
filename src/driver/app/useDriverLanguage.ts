import { useListenable } from '../../listenable';
import type { Language } from '../../i18n';
import type { DeviceSettingsStore } from '../../settings';
import { deviceLanguage } from './deviceLanguage';

/** The language on screen: the driver's choice, else the phone's (the browser's on the web). */
export function useDriverLanguage(settings: DeviceSettingsStore): Language {
  return useListenable(settings.settings).language ?? deviceLanguage();
}
