/*
 * Draws the home of a signed-in driver and joins its parts: the props supply the session, the
 * service and the device settings, a location tracker is built on them, and the home session
 * reaches that tracker through a getter. Changes come in through listenables subscribed to here;
 * each re-render picks the one tab body to mount from the home's state. Taps travel back as
 * operations or as dispatches to the home. Logout keeps a little state of its own here, because it
 * may have to stop for a question before the sign-out completes.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import { useQuillmereTheme } from '../../design';
import { en, useMessages } from '../../i18n';
import { useListenable } from '../../listenable';
import { DeviceLocationService } from '../../location';
import type { DeviceSettingsStore } from '../../settings';
import { ConnectionProblemBanner } from '../shared/ConnectionProblemBanner';
import { DriverErrorBoundary } from '../shared/DriverErrorBoundary';
import { QuillmereSnackbar } from '../shared/QuillmereSnackbar';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useLatest } from '../shared/useLatest';
import { useShown } from '../shared/useShown';
import { DriverEarningsPanel } from '../earnings';
import { readSen } from '../earnings/weekFigures';
import { DriverJobsScreen } from '../jobs';
import { DriverProfilePanel } from '../profile';
import { DriverActiveRideScreen, EmergencyButton, rideCompletionMessage } from '../ride';
import { DriverLocationTracker, useDriverLocationTracker } from '../tracking';
import { DriverAppBar } from './DriverAppBar';
import { DRIVER_POLL_INTERVAL_MS } from './DriverHomeSession';
import { DriverTabBar } from './DriverTabBar';
import { ACTIVE, EARNINGS, JOBS, PROFILE, showsTab } from './homeState';
import { LogoutDialog, type LogoutQuestion } from './LogoutDialog';
import { openLocationSettings } from './openLocationSettings';
import { shiftSummaryMessage } from './shiftSummary';
import { useDriverHomeSession } from './useDriverHomeSession';
import { useLocationIssue } from './useLocationIssue';

export interface DriverHomeProps {
  authService: QuillmereAuthService;
  session: QuillmereSession;
  settings: DeviceSettingsStore;
  /**
   * Progress known to the owner of this screen. It is combined with the progress of the logout run
   * here, so the app bar shows logging out while either is going on.
   */
  busy: boolean;
  onLogout: () => Promise<void>;
}

/** How long the ride's earnings stay on the Jobs tab after completion. */
const COMPLETION_SNACK_MS = 6_000;

/**
 * The signed-in shell: app bar, one tab's screen at a time and the bottom navigation. What the
 * home knows and does lives in its session (`DriverHomeSession`); the live location tracker
 * runs as its state says, and on Android its fixes keep coming in the background (see the
 * tracking folder's README).
 */
export function DriverHome(props: DriverHomeProps) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  // The notification callback below outlives the render that created it. Going through this getter
  // gives it the current messages, where a captured `messages` would keep the language of that one
  // render.
  const currentMessages = useLatest(messages);
  // Asked after the await in the logout, by which time this component may be gone.
  const shown = useShown();
  const [logoutQuestion, setLogoutQuestion] = useState<LogoutQuestion | null>(null);
  const deviceSettings = useListenable(props.settings.settings);

  // The hook takes a factory, not a ready tracker: a `new` placed directly in the argument would
  // construct another tracker on every render.
  const tracker = useDriverLocationTracker(
    () =>
      new DriverLocationTracker({
        // The foreground service's notification speaks the language on screen at each start.
        locationService: new DeviceLocationService({
          notification: () => ({
            notificationTitle: currentMessages().t('location.serviceTitle'),
            notificationBody: currentMessages().t('location.serviceBody'),
          }),
        }),
        // Passes on these five fields by name, so anything else a fix carries stays out of the
        // upload.
        uploadPosition: ({ latitude, longitude, accuracy, heading, speed }) =>
          props.authService.updateDriverLocation(props.session, {
            latitude,
            longitude,
            accuracy,
            heading,
            speed,
          }),
      }),
  );
  const currentTracker = useLatest(tracker);
  const { home, operations } = useDriverHomeSession(props, currentTracker);
  const state = useListenable(home.state);
  // Subscribed for the re-render alone, hence the dropped value. A profile save changes the
  // session's user object in place, so its identity gives React nothing to notice; without this
  // line the app bar could go on showing the old username.
  useListenable(home.userSaved);
  const summary = useListenable(home.shiftSummary);
  // Targets are stored per driver, so two drivers sharing a phone keep their own. A driver without
  // an entry gets null, meaning no target.
  const dailyTarget = deviceSettings.dailyTargets[home.onlineTime.driver] ?? null;
  // The target is used in two forms: the Earnings panel receives the stored value, the Jobs screen
  // the amount read from it. Null skips the reading and stays null.
  const dailyTargetSen = dailyTarget === null ? null : readSen(dailyTarget);
  const locationIssue = useLocationIssue(tracker.listenable);

  // Logout takes one or two rounds. The app bar runs it with false; if the home answers with a
  // question, such as 'ask-ride', the dialog opens, and a yes there runs it again with true.
  const logoutAction = useGuardedAction(
    async (confirmed: boolean) => {
      const step = await home.logout(confirmed);
      // Every step except 'signed-out' is a question for the dialog. The check for being shown
      // keeps a late answer from setting state on a screen that has been left.
      if (step !== 'signed-out' && shown()) setLogoutQuestion(step);
    },
    { fallback: en['error.logout'] },
  );
  const onLogoutAnswer = useCallback(
    (logOut: boolean) => {
      // The dialog closes on either answer, before the second round starts. A no ends there, and
      // nothing has to be undone.
      setLogoutQuestion(null);
      if (logOut) void logoutAction.run(true);
    },
    [logoutAction],
  );

  const body = (() => {
    // Until the state allows a tab, a spinner stands in for the body. This keeps the tab screens
    // from mounting while the opening question about an active ride is still undecided.
    if (!showsTab(state)) {
      return (
        <View testID="driver-home-opening" style={styles.opening}>
          <ActivityIndicator size="large" />
        </View>
      );
    }
    // Just the selected tab is mounted, so a tab's component state is lost on leaving it. What
    // must survive a switch belongs in the home, like the `periodMemory` handed to the Jobs
    // screen.
    switch (state.tab) {
      case ACTIVE:
        return <DriverActiveRideScreen {...operations.ride} />;
      case EARNINGS:
        return <DriverEarningsPanel {...operations.earnings} dailyTarget={dailyTarget} />;
      case PROFILE:
        return (
          <DriverProfilePanel
            {...operations.profile}
            user={props.session.user}
            language={messages.language}
            alertSound={deviceSettings.alertSound}
            navigationApp={deviceSettings.navigationApp}
          />
        );
      case JOBS:
        // The comparison with true makes an unknown ride state count as no ride in progress. The
        // daily target is merged into the day's operations, so the screen receives them as one
        // object.
        return (
          <DriverJobsScreen
            {...operations.jobs}
            rideInProgress={state.rideActive === true}
            onOpenRide={() => operations.selectTab(ACTIVE)}
            periodMemory={home.periodMemory}
            day={{ ...operations.day, dailyTargetSen }}
            locationIssue={locationIssue}
            openLocationSettings={openLocationSettings}
          />
        );
    }
  })();

  // The banner appears only when the opening question is late and has a problem to report. Both
  // snackbars are tied to the Jobs tab: a message raised elsewhere waits in the state until that
  // tab is selected. Dismissing one clears its source in the home, which is what keeps it from
  // returning on the next visit.
  return (
    <View style={[styles.screen, { backgroundColor: theme.quillmere.screenBackground }]}>
      <DriverAppBar
        username={props.session.username}
        emergency={
          state.rideActive === true ? (
            <EmergencyButton launchLink={operations.ride.launchLink} />
          ) : null
        }
        tracking={tracker.listenable}
        onRetryTracking={() => tracker.start()}
        loggingOut={props.busy || logoutAction.busy}
        onLogout={() => void logoutAction.run(false)}
      />
      <View role="main" style={styles.body}>
        {state.opening === 'late' && state.openingProblem !== null ? (
          <View style={styles.banner}>
            <ConnectionProblemBanner
              testID="driver-opening-problem"
              stale={{ since: null, message: state.openingProblem }}
              pollInterval={DRIVER_POLL_INTERVAL_MS}
            />
          </View>
        ) : null}
        {/* Keyed by the tab: a tab that failed to render is tried afresh when it is selected again. */}
        <DriverErrorBoundary key={state.tab}>{body}</DriverErrorBoundary>
        <QuillmereSnackbar
          testID="driver-ride-complete"
          visible={state.completedRide !== null && state.tab === JOBS}
          onDismiss={() => home.dispatch({ type: 'completion-dismissed' })}
          duration={COMPLETION_SNACK_MS}
          // In the column, not over it: the list above ends where the bar begins, so the bar
          // never covers an Accept button.
          wrapperStyle={styles.snack}
        >
          {state.completedRide === null ? '' : rideCompletionMessage(state.completedRide, messages)}
        </QuillmereSnackbar>
        <QuillmereSnackbar
          testID="driver-shift-summary"
          visible={summary !== null && state.tab === JOBS}
          onDismiss={() => home.summarizeShift(null)}
          duration={COMPLETION_SNACK_MS}
        >
          {summary === null ? '' : shiftSummaryMessage(summary, messages)}
        </QuillmereSnackbar>
      </View>
      <LogoutDialog question={logoutQuestion} onAnswer={onLogoutAnswer} />
      <DriverTabBar
        tab={state.tab}
        rideInProgress={state.rideActive === true}
        onSelect={operations.selectTab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // Aligned with the tabs' content, which has the same inset.
  banner: { paddingHorizontal: 16, paddingTop: 8 },
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  snack: { position: 'relative' },
});
