import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import { useQuillmereTheme } from '../../design';
import { en, registrationLanguage, useMessages } from '../../i18n';
import {
  CallbackNotificationRegistration,
  type QuillmereFirebaseNotifications,
} from '../../notifications';
import { DriverErrorBoundary } from '../shared/DriverErrorBoundary';
import type { DeviceSettingsStore } from '../../settings';
import { DriverHome } from './DriverHome';
import { DriverLoginScreen } from '../login';
import { errorText, errorMessage } from '../shared/errorMessage';
import { useLatest } from '../shared/useLatest';
import { useShown } from '../shared/useShown';

export interface DriverAuthGateProps {
  authService: QuillmereAuthService;
  /** Absent when push messaging could not be set up: every push step is skipped. */
  notifications: QuillmereFirebaseNotifications | null;
  settings: DeviceSettingsStore;
}

interface GateState {
  session: QuillmereSession | null;
  restoring: boolean;
  busy: boolean;
  error: string | null;
}

const INITIAL: GateState = { session: null, restoring: true, busy: false, error: null };

/**
 * The gate's one rule for what a failure shows on the sign-in form. The text is kept as raised;
 * the form shows the app's fixed sentences in the language on screen.
 */
function gateMessage(error: unknown): string {
  return errorMessage(error, en['error.connect']);
}

/**
 * Chooses between the sign-in form and the driver's home: restores the stored session once when
 * first shown, and owns login and logout with push registration around them. Every transition
 * is one state update; results that arrive after the gate is gone are dropped. Logout signs out
 * on the device at once and tells the backend afterwards, whatever the network does.
 */
export function DriverAuthGate({ authService, notifications, settings }: DriverAuthGateProps) {
  const theme = useQuillmereTheme();
  const [state, setState] = useState<GateState>(INITIAL);
  const shown = useShown();
  const restoreStarted = useRef(false);
  // Set synchronously, so a second login or logout cannot slip in before the busy render.
  const busy = useRef(false);
  // A registration sends the language on screen at the moment it is made.
  const { language } = useMessages();
  const currentLanguage = useLatest(language);

  const startNotifications = useCallback(
    async (session: QuillmereSession) => {
      if (notifications === null) return;
      try {
        const registration = new CallbackNotificationRegistration({
          onRegister: async (token, platform) => {
            await authService.registerNotificationDevice(session, {
              token,
              platform,
              language: registrationLanguage(currentLanguage()),
            });
          },
          onUnregister: (token) => authService.unregisterNotificationDevice(session, token),
        });
        await notifications.start(registration);
      } catch (error) {
        console.debug('Unable to register Driver notifications: ' + errorText(error));
      }
    },
    [authService, notifications, currentLanguage],
  );

  // A new language while signed in registers the device again, so pushes follow it.
  const registeredLanguage = useRef(language);
  const signedIn = state.session !== null;
  useEffect(() => {
    if (registeredLanguage.current === language) return;
    registeredLanguage.current = language;
    if (notifications === null || !signedIn) return;
    notifications.registerAgain().catch((error: unknown) => {
      console.debug('Unable to register Driver notifications: ' + errorText(error));
    });
  }, [language, notifications, signedIn]);

  const stopNotifications = useCallback(async () => {
    if (notifications === null) return;
    try {
      await notifications.stop();
    } catch (error) {
      console.debug('Unable to unregister Driver notifications: ' + errorText(error));
    }
  }, [notifications]);

  useEffect(() => {
    // Strict mode re-runs effects on the same instance: the restore still runs once.
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void (async () => {
        try {
          const session = await authService.restore();
          if (!shown()) return;
          setState((s) => ({ ...s, session, restoring: false }));
          if (session !== null) void startNotifications(session);
        } catch (error) {
          if (!shown()) return;
          setState((s) => ({ ...s, restoring: false, error: gateMessage(error) }));
        }
      })();
    }
  }, [authService, shown, startNotifications]);

  const login = useCallback(
    async (username: string, password: string) => {
      if (busy.current) return;
      busy.current = true;
      setState((s) => ({ ...s, busy: true, error: null }));
      try {
        const session = await authService.login(username, password);
        if (!shown()) return;
        busy.current = false;
        setState((s) => ({ ...s, session, busy: false }));
        void startNotifications(session);
      } catch (error) {
        if (!shown()) return;
        busy.current = false;
        setState((s) => ({ ...s, busy: false, error: gateMessage(error) }));
      }
    },
    [authService, shown, startNotifications],
  );

  // Withdraws the push token while the session is still valid, then ends it on the backend.
  // Each request has its time limit; nothing waits for this, and a failure is only logged.
  const endServerSession = useCallback(
    async (ended: QuillmereSession) => {
      await stopNotifications();
      try {
        await authService.logout(ended);
      } catch (error) {
        console.debug('Unable to log out Driver on the server: ' + errorText(error));
      }
    },
    [authService, stopNotifications],
  );

  const session = state.session;
  const logout = useCallback(async () => {
    if (session === null || busy.current) return;
    busy.current = true;
    try {
      await authService.forgetSession();
    } catch (error) {
      // The backend logout below still ends the token, so the next start is refused with it.
      console.debug('Unable to delete the stored Driver session: ' + errorText(error));
    }
    busy.current = false;
    if (shown()) setState((s) => ({ ...s, session: null, busy: false, error: null }));
    void endServerSession(session);
  }, [authService, endServerSession, session, shown]);

  if (state.restoring) {
    return (
      <View
        testID="driver-auth-restoring"
        style={[styles.restoring, { backgroundColor: theme.colors.background }]}
      >
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (state.session === null) {
    return <DriverLoginScreen busy={state.busy} errorMessage={state.error} onLogin={login} />;
  }
  return (
    <DriverErrorBoundary testID="driver-home-error">
      <DriverHome
        authService={authService}
        session={state.session}
        settings={settings}
        busy={state.busy}
        onLogout={logout}
      />
    </DriverErrorBoundary>
  );
}

const styles = StyleSheet.create({
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
