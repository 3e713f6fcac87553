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
import { errorMessage } from '../shared/errorMessage';
import { logText } from '../shared/logText';
import { useLatest } from '../shared/useLatest';
import { useShown } from '../shared/useShown';
import { watchSessionRefusal } from './watchSessionRefusal';

export interface DriverAuthGateProps {
  authService: QuillmereAuthService;
  /** Absent when push messaging could not be set up: every push step is skipped. */
  notifications: QuillmereFirebaseNotifications | null;
  settings: DeviceSettingsStore;
}

interface GateState {
  session: QuillmereSession | null;
  /** The service as this session uses it: a 401 to any of its calls ends the session. */
  service: QuillmereAuthService | null;
  restoring: boolean;
  busy: boolean;
  error: string | null;
}

const INITIAL: GateState = {
  session: null,
  service: null,
  restoring: true,
  busy: false,
  error: null,
};

/** Shown on the sign-in form when the backend no longer accepts the session's token. */
const SESSION_ENDED = en['error.sessionEnded'];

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

  // The session on screen now, read by the steps that finish later.
  const current = useRef<QuillmereSession | null>(null);

  const startNotifications = useCallback(
    async (session: QuillmereSession, service: QuillmereAuthService) => {
      if (notifications === null) return;
      try {
        const registration = new CallbackNotificationRegistration({
          onRegister: async (token, platform) => {
            await service.registerNotificationDevice(session, {
              token,
              platform,
              language: registrationLanguage(currentLanguage()),
            });
          },
          onUnregister: (token) => service.unregisterNotificationDevice(session, token),
        });
        await notifications.start(registration);
      } catch (error) {
        console.debug('Unable to register Driver notifications: ' + logText(error));
      }
    },
    [notifications, currentLanguage],
  );

  // A new language while signed in registers the device again, so pushes follow it.
  const registeredLanguage = useRef(language);
  const signedIn = state.session !== null;
  useEffect(() => {
    if (registeredLanguage.current === language) return;
    registeredLanguage.current = language;
    if (notifications === null || !signedIn) return;
    notifications.registerAgain().catch((error: unknown) => {
      console.debug('Unable to register Driver notifications: ' + logText(error));
    });
  }, [language, notifications, signedIn]);

  const stopNotifications = useCallback(async () => {
    if (notifications === null) return;
    try {
      await notifications.stop();
    } catch (error) {
      console.debug('Unable to unregister Driver notifications: ' + logText(error));
    }
  }, [notifications]);

  // The backend refused the session's token: the session ends on the phone at once, with
  // nothing more sent under that token (the service refuses to), and the form says why.
  const endRefusedSession = useCallback(
    (session: QuillmereSession) => {
      if (current.current !== session) return;
      current.current = null;
      if (shown()) {
        setState((s) => ({
          ...s,
          session: null,
          service: null,
          busy: false,
          error: SESSION_ENDED,
        }));
      }
      authService.forgetSession().catch((error: unknown) => {
        console.debug('Unable to delete the stored Driver session: ' + logText(error));
      });
      // Its withdrawal is refused unsent; the next sign-in registers the device afresh.
      void stopNotifications();
    },
    [authService, shown, stopNotifications],
  );

  /** Shows the home for a session that has just begun, and registers for pushes under it. */
  const begin = useCallback(
    (session: QuillmereSession) => {
      const service = watchSessionRefusal(authService, () => endRefusedSession(session));
      current.current = session;
      setState((s) => ({ ...s, session, service, restoring: false, busy: false }));
      void startNotifications(session, service);
    },
    [authService, endRefusedSession, startNotifications],
  );

  useEffect(() => {
    // Strict mode re-runs effects on the same instance: the restore still runs once.
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void (async () => {
        try {
          const session = await authService.restore();
          if (!shown()) return;
          if (session !== null) begin(session);
          else setState((s) => ({ ...s, restoring: false }));
        } catch (error) {
          if (!shown()) return;
          setState((s) => ({ ...s, restoring: false, error: gateMessage(error) }));
        }
      })();
    }
  }, [authService, shown, begin]);

  const login = useCallback(
    async (username: string, password: string) => {
      if (busy.current) return;
      busy.current = true;
      setState((s) => ({ ...s, busy: true, error: null }));
      try {
        const session = await authService.login(username, password);
        if (!shown()) return;
        busy.current = false;
        begin(session);
      } catch (error) {
        if (!shown()) return;
        busy.current = false;
        setState((s) => ({ ...s, busy: false, error: gateMessage(error) }));
      }
    },
    [authService, shown, begin],
  );

  // Withdraws the push token while the session is still valid, then ends it on the backend.
  // Each request has its time limit; nothing waits for this, and a failure is only logged.
  const endServerSession = useCallback(
    async (ended: QuillmereSession, service: QuillmereAuthService) => {
      await stopNotifications();
      try {
        await service.logout(ended);
      } catch (error) {
        console.debug('Unable to log out Driver on the server: ' + logText(error));
      }
    },
    [stopNotifications],
  );

  const { session, service } = state;
  const logout = useCallback(async () => {
    // A session the backend has ended is over already; so is one whose logout has begun.
    if (session === null || service === null || current.current !== session || busy.current) {
      return;
    }
    busy.current = true;
    current.current = null;
    try {
      await authService.forgetSession();
    } catch (error) {
      // The backend logout below still ends the token, so the next start is refused with it.
      console.debug('Unable to delete the stored Driver session: ' + logText(error));
    }
    busy.current = false;
    if (shown())
      setState((s) => ({ ...s, session: null, service: null, busy: false, error: null }));
    void endServerSession(session, service);
  }, [authService, endServerSession, session, service, shown]);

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
  if (session === null || service === null) {
    return <DriverLoginScreen busy={state.busy} errorMessage={state.error} onLogin={login} />;
  }
  return (
    <DriverErrorBoundary testID="driver-home-error">
      <DriverHome
        authService={service}
        session={session}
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
