import type { QuillmereAuthService, QuillmereSession } from '../../auth';
import type { Language } from '../../i18n';
import type { JsonObject } from '../../json';
import type { NavigationApp } from '../../location';
import type { DeviceSettingsStore } from '../../settings';
import { logText } from '../shared/logText';
import { newActionKey } from '../shared/newActionKey';
import type { DriverEarningsPanelProps } from '../earnings';
import type { DriverJobsScreenProps } from '../jobs';
// The pure module, not the feature's index: the operations are built without the screens (in Node).
import { switchAvailability } from '../jobs/jobsData';
import type { DriverProfilePanelProps, ProfileUpdate } from '../profile';
import type { DriverActiveRideScreenProps } from '../ride';
import type { DriverLocationTracker } from '../tracking';
import { DRIVER_POLL_INTERVAL_MS, type DriverHomeSession } from './DriverHomeSession';
import type { HomeTab } from './homeState';

export interface DriverOperationsContext {
  authService: QuillmereAuthService;
  session: QuillmereSession;
  home: DriverHomeSession;
  settings: DeviceSettingsStore;
  /** The tracker of the moment. */
  tracker: () => DriverLocationTracker;
  /** Plays the new-request alert: a buzz, and the tone when `sound` is on. */
  playAlert: (options: { sound: boolean }) => void;
  /** Opens a directions or dialler link in another app; false when nothing takes it. */
  launchLink: (link: string) => Promise<boolean>;
}

type JobsOperations = Omit<
  DriverJobsScreenProps,
  'locationIssue' | 'openLocationSettings' | 'periodMemory'
>;
type ProfileOperations = Pick<
  DriverProfilePanelProps,
  'onSave' | 'onLanguageChange' | 'onAlertSoundChange' | 'onNavigationAppChange'
>;

export interface DriverOperations {
  jobs: JobsOperations;
  ride: DriverActiveRideScreenProps;
  earnings: DriverEarningsPanelProps;
  profile: ProfileOperations;
  selectTab: (tab: HomeTab) => void;
}

/**
 * The operations the home hands to its tabs, bound to the service and the session. Loads are
 * aborted by the signal the screen gives; the driver's own changes (the online switch, a
 * profile save) only when the session ends: the backend may have applied them, so their
 * replies still land after the tab has closed. Every change goes out with the key of the
 * driver's action, the screen's when it gives one (to send it again), a new one otherwise.
 */
export function driverOperations({
  authService,
  session,
  home,
  settings,
  tracker,
  playAlert,
  launchLink,
}: DriverOperationsContext): DriverOperations {
  const askForActiveRide = (signal: AbortSignal) => home.askForActiveRide({ signal });
  return {
    jobs: {
      jobs: home.jobs,
      changeAvailability: (online) =>
        switchAvailability(home.jobsApi, home.jobs, online, home.signal),
      acceptRide: (rideId, signal, key) =>
        authService.acceptDriverRide(session, rideId, {
          signal,
          idempotencyKey: key ?? newActionKey(),
        }),
      onRideAccepted: () => {
        // The accepted request is taken and the others wait until the ride is over: the Jobs
        // tab opened next shows none of them while it loads.
        const kept = home.jobs.state.value.data;
        if (kept !== undefined) home.jobs.set({ ...kept, rides: [] });
        home.dispatch({ type: 'ride-accepted' });
      },
      hasActiveRide: async (signal) => (await askForActiveRide(signal)) !== null,
      alertNewRequests: () => playAlert({ sound: settings.settings.value.alertSound }),
      retryLocation: () => tracker().start(),
      pollInterval: DRIVER_POLL_INTERVAL_MS,
    },
    ride: {
      activeRide: home.activeRide,
      stepMemory: home.rideSteps,
      askForActiveRide,
      updateRideStatus: (action, signal, key) =>
        authService.updateDriverRideStatus(session, action, {
          signal,
          idempotencyKey: key ?? newActionKey(),
        }),
      submitToll: ({ amount, note, receiptBytes, receiptName }, signal, key) =>
        authService.submitActiveJobToll(
          session,
          { amount, note, receiptBytes, receiptName },
          { signal, idempotencyKey: key ?? newActionKey() },
        ),
      onRideCompleted: (ride: JsonObject) => {
        home.activeRide.set(null);
        home.dispatch({ type: 'ride-completed', ride });
      },
      launchLink,
      navigationApp: () => settings.settings.value.navigationApp,
      pollInterval: DRIVER_POLL_INTERVAL_MS,
    },
    earnings: { earnings: home.earnings },
    profile: {
      onSave: async ({ firstName, lastName, email, phone }: ProfileUpdate) => {
        const updated = await authService.updateProfile(
          session,
          { firstName, lastName, email, phone },
          { signal: home.signal, idempotencyKey: newActionKey() },
        );
        // The session's user object is shared with the gate and the profile panel: refresh it
        // in place so every holder sees the saved profile.
        const user: JsonObject = session.user;
        for (const key of Object.keys(user)) delete user[key];
        Object.assign(user, updated);
        home.userSaved.value += 1;
        return updated;
      },
      // Shown at once; kept on the device behind it.
      onLanguageChange: (language: Language) => {
        settings.set('language', language).catch((error: unknown) => {
          console.debug('Unable to keep the language: ' + logText(error));
        });
      },
      onAlertSoundChange: (on: boolean) => settings.set('alertSound', on),
      onNavigationAppChange: (app: NavigationApp) => {
        settings.set('navigationApp', app).catch((error: unknown) => {
          console.debug('Unable to keep the navigation app: ' + logText(error));
        });
      },
    },
    selectTab: (tab) => home.dispatch({ type: 'tab-selected', tab }),
  };
}
