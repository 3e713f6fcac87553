import { lazy, Suspense, useEffect, useMemo } from 'react';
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
import type { QuillmereFirebaseNotifications } from '../../notifications';
import { applyDocumentSettings } from './documentSettings';

// The gate and everything behind it (sign-in, home, every tab) is first needed when the splash
// hands over: it loads while the splash shows, so none of it is run before the first paint.
const loadGate = () => import('./DriverAuthGate');
const DriverAuthGate = lazy(() => loadGate().then((gate) => ({ default: gate.DriverAuthGate })));

export interface DriverAppProps {
  authService: QuillmereAuthService;
  notifications: QuillmereFirebaseNotifications | null;
}

/**
 * The application root: applies the theme the mode and the device call for, shows the splash,
 * then the auth gate. A theme change re-renders the same tree, so the gate keeps its session.
 */
export function DriverApp({ authService, notifications }: DriverAppProps) {
  const brightness = useQuillmereBrightness();
  const theme = useMemo(() => QuillmereTheme.of(brightness), [brightness]);

  useEffect(() => applyDocumentSettings(APP_TITLE), []);
  useEffect(() => {
    void loadGate();
  }, []);

  return (
    <SafeAreaProvider>
      <QuillmereProviders theme={theme}>
        <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
        <QuillmereThemeTransition background={theme.colors.background}>
          <QuillmereLoadingScreen title={APP_TITLE} logoAsset={brandLogo}>
            <Suspense fallback={null}>
              <DriverAuthGate authService={authService} notifications={notifications} />
            </Suspense>
          </QuillmereLoadingScreen>
        </QuillmereThemeTransition>
      </QuillmereProviders>
    </SafeAreaProvider>
  );
}
