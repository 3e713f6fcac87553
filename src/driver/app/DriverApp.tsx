import { useEffect, useMemo } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { QuillmereAuthService } from '../../auth';
import { APP_TITLE } from '../../config';
import {
  brandLogo,
  QuillmereLoadingScreen,
  QuillmereProviders,
  QuillmereTheme,
  QuillmereThemeTransition,
  useQuillmereBrightness,
} from '../../design';
import { MessagesProvider } from '../../i18n';
import type { QuillmereFirebaseNotifications } from '../../notifications';
import type { DeviceSettingsStore } from '../../settings';
import { DeferredAuthGate, preloadAuthGate } from './DeferredAuthGate';
import { applyDocumentSettings } from './documentSettings';
import { useDriverLanguage } from './useDriverLanguage';

export interface DriverAppProps {
  authService: QuillmereAuthService;
  notifications: QuillmereFirebaseNotifications | null;
  /** The driver's device preferences, already loaded. */
  settings: DeviceSettingsStore;
}

/**
 * The application root: applies the theme the mode and the device call for and the language,
 * shows the splash, then the auth gate. A theme or language change re-renders the same tree,
 * so the gate keeps its session.
 */
export function DriverApp({ authService, notifications, settings }: DriverAppProps) {
  const brightness = useQuillmereBrightness();
  const theme = useMemo(() => QuillmereTheme.of(brightness), [brightness]);

  const language = useDriverLanguage(settings);

  useEffect(() => applyDocumentSettings(APP_TITLE, language), [language]);
  useEffect(() => {
    // After the splash's first frame has been drawn, not before it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadAuthGate, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <MessagesProvider language={language}>
      <SafeAreaProvider>
        <QuillmereProviders theme={theme}>
          <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
          <QuillmereThemeTransition background={theme.colors.background}>
            <QuillmereLoadingScreen title={APP_TITLE} logoAsset={brandLogo}>
              <DeferredAuthGate
                authService={authService}
                notifications={notifications}
                settings={settings}
              />
            </QuillmereLoadingScreen>
          </QuillmereThemeTransition>
        </QuillmereProviders>
      </SafeAreaProvider>
    </MessagesProvider>
  );
}
