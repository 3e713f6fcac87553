import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  BottomNavigation,
  Snackbar,
  Text,
  Tooltip,
  TouchableRipple,
} from 'react-native-paper';
import { withDeadline } from '../../api';
import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import { QuillmereThemeController, touchTarget, useQuillmereTheme } from '../../design';
import { useMessages, type Language, type Messages, en } from '../../i18n';
import type { JsonObject } from '../../json';
import { useListenable } from '../../listenable';
import { DeviceLocationService } from '../../location';
import type { DeviceSettingsStore } from '../../settings';
import { busyIcon } from '../shared/BusySpinner';
import { DriverErrorBoundary } from '../shared/DriverErrorBoundary';
import { errorText } from '../shared/errorMessage';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useLatest } from '../shared/useLatest';
import { useShown } from '../shared/useShown';
import { DriverEarningsPanel } from '../earnings';
import { DriverJobsScreen, OnlinePeriodMemory, playNewRequestAlert } from '../jobs';
import { DriverProfilePanel, type ProfileUpdate } from '../profile';
import {
  DriverActiveRideScreen,
  launchDriverNavigation,
  rideCompletionMessage,
  type TollSubmission,
} from '../ride';
import {
  DriverLocationStatusButton,
  DriverLocationTracker,
  useDriverLocationTracker,
} from '../tracking';
import { LogoutDialog } from './LogoutDialog';
import { openLocationSettings } from './openLocationSettings';
import { useLocationIssue } from './useLocationIssue';

export interface DriverHomeProps {
  authService: QuillmereAuthService;
  session: QuillmereSession;
  settings: DeviceSettingsStore;
  busy: boolean;
  onLogout: () => Promise<void>;
}

/** Both polling screens refresh every 15 seconds. */
const DRIVER_POLL_INTERVAL_MS = 15_000;

// Four labels share the width of a phone: growing with the text past this factor, the longest
// ("Earnings") would run into its neighbours at 320 points. The glyph above each names it too.
const TAB_LABEL_MAX_SCALE = 1.3;
// The web has no font scale of its own; the cap is carried as a data attribute there, so that a
// page-level text zoom can honour it as Android honours maxFontSizeMultiplier.
const tabLabelScale = { dataSet: { maxFontScale: String(TAB_LABEL_MAX_SCALE) } } as object;

/** The longest a logout waits on the backend before it signs out on the device anyway. */
export const LOGOUT_WAIT_MS = 5_000;

const JOBS = 0;
const ACTIVE = 1;
const EARNINGS = 2;
const PROFILE = 3;

/** How long the ride's earnings stay on the Jobs tab after completion. */
const COMPLETION_SNACK_MS = 6_000;

// MaterialIcons has no outlined radar, route, wallet or badge: the filled glyphs stand in.
function tabRoutes({ t }: Messages) {
  return [
    { key: 'jobs', title: t('home.tabJobs'), focusedIcon: 'radar', testID: 'driver-tab-jobs' },
    {
      key: 'active',
      title: t('home.tabActive'),
      focusedIcon: 'route',
      testID: 'driver-tab-active',
    },
    {
      key: 'earnings',
      title: t('home.tabEarnings'),
      focusedIcon: 'account-balance-wallet',
      testID: 'driver-tab-earnings',
    },
    {
      key: 'profile',
      title: t('home.tabProfile'),
      focusedIcon: 'badge',
      testID: 'driver-tab-profile',
    },
  ];
}

/**
 * The signed-in shell: app bar, one tab's screen at a time, the bottom navigation, and the live
 * location tracker, which runs while the driver is available, has an active ride (whatever the
 * tab) or has the Active tab shown. On Android its fixes keep coming in the background (see the
 * tracking folder's README).
 */
export function DriverHome(props: DriverHomeProps) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  const { t } = messages;
  const routes = useMemo(() => tabRoutes(messages), [messages]);
  const currentMessages = useLatest(messages);
  const [selectedIndex, setSelectedIndex] = useState(JOBS);
  // Until the backend has said whether a ride is in progress, no tab is shown: a ride opens the
  // Active tab rather than a list of Accept buttons.
  const [opening, setOpening] = useState(true);
  const openingStarted = useRef(false);
  const [completion, setCompletion] = useState<string | null>(null);
  // Outlives the Jobs screen, which closes with its tab: the online period goes on meanwhile.
  const [periodMemory] = useState(() => new OnlinePeriodMemory());
  const deviceSettings = useListenable(props.settings.settings);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Every callback reads the service and the session at the moment it is called.
  const latest = useLatest(props);
  const isAvailable = useRef(false);
  const selected = useRef(JOBS);
  // Whether the driver has an accepted ride, as far as this home has seen; null before any
  // load or step has told.
  const hasRide = useRef<boolean | null>(null);
  const signingOut = useRef(false);
  const [askingLogout, setAskingLogout] = useState(false);
  const shown = useShown();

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
        uploadPosition: ({ latitude, longitude, accuracy, heading, speed }) => {
          const { authService, session } = latest();
          return authService.updateDriverLocation(session, {
            latitude,
            longitude,
            accuracy,
            heading,
            speed,
          });
        },
      }),
  );
  const currentTracker = useLatest(tracker);
  const locationIssue = useLocationIssue(tracker.listenable);

  // Starts happen here, on the driver's own actions and on loads while the app is shown: on
  // Android the foreground service behind the updates can only be started from the foreground.
  const syncLocationTracking = useCallback(() => {
    if (signingOut.current) return;
    if (isAvailable.current || hasRide.current === true || selected.current === ACTIVE) {
      currentTracker().start();
    } else {
      void currentTracker().stop();
    }
  }, [currentTracker]);

  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedIndex(index);
  }, []);

  const onTabPress = useCallback(
    (index: number) => {
      select(index);
      syncLocationTracking();
      // The earnings line belongs to the return to Jobs: another tab ends it.
      if (index !== JOBS) setCompletion(null);
    },
    [select, syncLocationTracking],
  );

  /** The Active tab's loads and the opening load both tell whether a ride is under way. */
  const loadActiveRide = useCallback(
    async (signal?: AbortSignal) => {
      const { authService, session } = latest();
      const ride = await authService.getDriverActiveRide(session, { signal });
      const active = ride !== null;
      const changed = active !== (hasRide.current === true);
      hasRide.current = active;
      if (changed && shown()) syncLocationTracking();
      return ride;
    },
    [latest, shown, syncLocationTracking],
  );

  useEffect(() => {
    // Strict mode re-runs effects on the same instance: the question is asked once.
    if (openingStarted.current) return;
    openingStarted.current = true;
    void (async () => {
      try {
        const { authService, session } = latest();
        const ride = await authService.getDriverActiveRide(session);
        if (!shown()) return;
        hasRide.current = ride !== null;
        // The Active tab, and with the ride known, tracking whatever the tab from now on.
        if (ride !== null) onTabPress(ACTIVE);
      } catch {
        // Unknown: the Jobs tab opens, as without a ride; its Accept fails if a ride is running.
      }
      if (shown()) setOpening(false);
    })();
  }, [latest, onTabPress, shown]);

  // Asked when nothing on screen has told yet, for a driver who restarted the app mid-ride;
  // without an answer in time the logout goes ahead unasked.
  const knowsOfRide = useCallback(async (): Promise<boolean> => {
    if (hasRide.current !== null) return hasRide.current;
    const { authService, session } = latest();
    try {
      const ride = await withDeadline(LOGOUT_WAIT_MS, undefined, (signal) =>
        authService.getDriverActiveRide(session, { signal }),
      );
      hasRide.current = ride !== null;
      return hasRide.current;
    } catch (error) {
      console.debug('Unable to check for an active Ride before logout: ' + errorText(error));
      return false;
    }
  }, [latest]);

  // Takes the driver off the ride requests first, waiting at most LOGOUT_WAIT_MS, so that a
  // signed-out phone is not offered rides; then the gate signs out whatever that gave.
  const signOut = useCallback(async () => {
    signingOut.current = true;
    await currentTracker().stop();
    if (isAvailable.current) {
      const { authService, session } = latest();
      try {
        await withDeadline(LOGOUT_WAIT_MS, undefined, (signal) =>
          authService.setDriverStatus(session, 'OFFLINE', { signal }),
        );
      } catch (error) {
        console.debug('Unable to set Driver OFFLINE before logout: ' + errorText(error));
      }
    }
    await latest().onLogout();
  }, [currentTracker, latest]);

  const logoutAction = useGuardedAction(
    async (confirmed: boolean) => {
      if (!confirmed && (await knowsOfRide())) {
        if (shown()) setAskingLogout(true);
        return;
      }
      await signOut();
    },
    { fallback: en['error.logout'] },
  );

  const onLogoutAnswer = useCallback(
    (logOut: boolean) => {
      setAskingLogout(false);
      if (logOut) void logoutAction.run(true);
    },
    [logoutAction],
  );

  // The operations handed to the screens, stable for the life of the home.
  const operations = useMemo(
    () => ({
      loadStatus: (signal: AbortSignal) =>
        latest().authService.getDriverStatus(latest().session, { signal }),
      updateStatus: (status: string, signal: AbortSignal) =>
        latest().authService.setDriverStatus(latest().session, status, { signal }),
      loadOpenRides: (signal: AbortSignal) =>
        latest().authService.getDriverOpenRides(latest().session, { signal }),
      acceptRide: async (rideId: bigint, signal: AbortSignal) => {
        const ride = await latest().authService.acceptDriverRide(latest().session, rideId, {
          signal,
        });
        hasRide.current = true;
        return ride;
      },
      onRideAccepted: () => {
        select(ACTIVE);
        syncLocationTracking();
      },
      onAvailabilityChanged: (available: boolean) => {
        isAvailable.current = available;
        syncLocationTracking();
      },
      loadActiveRide,
      updateRideStatus: (action: string, signal: AbortSignal) =>
        latest().authService.updateDriverRideStatus(latest().session, action, { signal }),
      submitToll: (
        { amount, note, receiptBytes, receiptName }: TollSubmission,
        signal: AbortSignal,
      ) =>
        latest().authService.submitActiveJobToll(
          latest().session,
          { amount, note, receiptBytes, receiptName },
          { signal },
        ),
      // Tracking is left as it is: the jobs screen's first load reports the availability and
      // stops it if the driver is offline.
      onRideCompleted: (ride: JsonObject) => {
        hasRide.current = false;
        select(JOBS);
        setCompletion(rideCompletionMessage(ride, currentMessages()));
      },
      alertNewRequests: () =>
        playNewRequestAlert({ sound: latest().settings.settings.value.alertSound }),
      hasActiveRide: async (signal: AbortSignal) => {
        const ride = await latest().authService.getDriverActiveRide(latest().session, { signal });
        hasRide.current = ride !== null;
        return hasRide.current;
      },
      retryLocation: () => currentTracker().start(),
      setAlertSound: (on: boolean) => latest().settings.set('alertSound', on),
      loadEarnings: (signal: AbortSignal) =>
        latest().authService.getDriverEarnings(latest().session, { signal }),
      // Shown at once; kept on the device behind it.
      changeLanguage: (language: Language) => {
        latest()
          .settings.set('language', language)
          .catch((error: unknown) => {
            console.debug('Unable to keep the language: ' + errorText(error));
          });
      },
      saveProfile: async (
        { firstName, lastName, email, phone }: ProfileUpdate,
        signal: AbortSignal,
      ) => {
        const { authService, session } = latest();
        const updated = await authService.updateProfile(
          session,
          { firstName, lastName, email, phone },
          { signal },
        );
        // The session's user object is shared with the gate and the profile panel: refresh it in
        // place so every holder sees the saved profile.
        const user: JsonObject = session.user;
        for (const key of Object.keys(user)) delete user[key];
        Object.assign(user, updated);
        if (shown()) rebuild();
        return updated;
      },
    }),
    [currentMessages, currentTracker, latest, loadActiveRide, select, shown, syncLocationTracking],
  );

  const body = (() => {
    if (opening) {
      return (
        <View testID="driver-home-opening" style={styles.opening}>
          <ActivityIndicator size="large" />
        </View>
      );
    }
    switch (selectedIndex) {
      case ACTIVE:
        return (
          <DriverActiveRideScreen
            loadActiveRide={operations.loadActiveRide}
            updateRideStatus={operations.updateRideStatus}
            submitToll={operations.submitToll}
            onRideCompleted={operations.onRideCompleted}
            launchLink={launchDriverNavigation}
            pollInterval={DRIVER_POLL_INTERVAL_MS}
          />
        );
      case EARNINGS:
        return <DriverEarningsPanel loadEarnings={operations.loadEarnings} />;
      case PROFILE:
        return (
          <DriverProfilePanel
            user={props.session.user}
            onSave={operations.saveProfile}
            language={messages.language}
            onLanguageChange={operations.changeLanguage}
            alertSound={deviceSettings.alertSound}
            onAlertSoundChange={operations.setAlertSound}
          />
        );
      default:
        return (
          <DriverJobsScreen
            loadStatus={operations.loadStatus}
            updateStatus={operations.updateStatus}
            loadOpenRides={operations.loadOpenRides}
            acceptRide={operations.acceptRide}
            onRideAccepted={operations.onRideAccepted}
            onAvailabilityChanged={operations.onAvailabilityChanged}
            periodMemory={periodMemory}
            alertNewRequests={operations.alertNewRequests}
            hasActiveRide={operations.hasActiveRide}
            locationIssue={locationIssue}
            openLocationSettings={openLocationSettings}
            retryLocation={operations.retryLocation}
            pollInterval={DRIVER_POLL_INTERVAL_MS}
          />
        );
    }
  })();

  const foreground = theme.quillmere.appBarForeground;
  const loggingOut = props.busy || logoutAction.busy;
  return (
    <View style={[styles.screen, { backgroundColor: theme.quillmere.screenBackground }]}>
      <Appbar.Header style={[styles.appBar, { backgroundColor: theme.quillmere.appBarBackground }]}>
        <Appbar.Content
          style={styles.appBarTitle}
          title={
            <View>
              <Text variant="titleMedium" style={[styles.brand, { color: foreground }]}>
                {t('app.title')}
              </Text>
              {/* The bar grows with large text; a user name of any length takes two lines. */}
              <Text variant="labelSmall" numberOfLines={2} style={{ color: foreground }}>
                {t('home.driver', { username: props.session.username })}
              </Text>
            </View>
          }
        />
        <View style={styles.appBarActions}>
          <DriverLocationStatusButton
            listenable={tracker.listenable}
            onRetry={() => tracker.start()}
            defaultColor={foreground}
          />
          <Tooltip title={t('home.theme')}>
            <Appbar.Action
              icon="brightness-6"
              color={foreground}
              style={touchTarget.iconButton}
              accessibilityLabel={t('home.theme')}
              onPress={() => QuillmereThemeController.toggle(theme.dark ? 'dark' : 'light')}
            />
          </Tooltip>
          <Tooltip title={t('home.logout')}>
            <Appbar.Action
              testID="driver-logout"
              icon={loggingOut ? busyIcon : 'logout'}
              color={foreground}
              style={touchTarget.iconButton}
              accessibilityLabel={t('home.logout')}
              disabled={loggingOut}
              onPress={() => void logoutAction.run(false)}
            />
          </Tooltip>
        </View>
      </Appbar.Header>
      <View role="main" style={styles.body}>
        {/* Keyed by the tab: a tab that failed to render is tried afresh when it is selected again. */}
        <DriverErrorBoundary key={selectedIndex}>{body}</DriverErrorBoundary>
        <Snackbar
          testID="driver-ride-complete"
          visible={completion !== null && selectedIndex === JOBS}
          onDismiss={() => setCompletion(null)}
          duration={COMPLETION_SNACK_MS}
        >
          {completion ?? ''}
        </Snackbar>
      </View>
      <LogoutDialog visible={askingLogout} onAnswer={onLogoutAnswer} />
      <BottomNavigation.Bar
        navigationState={{ index: selectedIndex, routes }}
        // Named by the label alone: the glyph and the label's two drawn copies say nothing more.
        getAccessibilityLabel={({ route }) => route.title}
        labelMaxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        renderLabel={({ route, color }) => (
          <Text
            variant="labelMedium"
            style={[styles.tabLabel, { color }]}
            maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
            {...tabLabelScale}
          >
            {route.title}
          </Text>
        )}
        onTabPress={({ route }) => onTabPress(routes.findIndex((r) => r.key === route.key))}
        // The web build reads the selected tab from aria-selected, not from accessibilityState.
        renderTouchable={({ key, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            aria-selected={touchable.accessibilityState?.selected}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bar grows with its title instead of cutting it: when the title no longer fits beside the
  // buttons at its natural width, the buttons move to a second line.
  appBar: { height: 'auto', minHeight: 64, flexWrap: 'wrap', paddingVertical: 4 },
  appBarTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%' },
  appBarActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  brand: { fontWeight: '900' },
  tabLabel: { textAlign: 'center' },
  body: { flex: 1 },
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
