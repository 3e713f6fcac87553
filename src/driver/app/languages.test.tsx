import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuillmereSession, type QuillmereAuthService } from '../../auth';
import { en, ms, type Catalogue, type Language } from '../../i18n';
import type { JsonObject } from '../../json';
import { makeJob, makeRide, makeUser, memorySettings, render } from '../../test';
import { DriverEarningsPanel } from '../earnings';
import { earningsProps } from '../earnings/earningsFixture';
import { DriverJobsScreen, OnlinePeriodMemory, type LocationIssue } from '../jobs';
import { jobsScreenProps } from '../jobs/jobsScreenFixture';
import { DriverLoginScreen } from '../login';
import { DriverProfilePanel } from '../profile';
import { DriverActiveRideScreen } from '../ride';
import { activeRideProps } from '../ride/activeRideFixture';
import { DriverHome } from './DriverHome';
import { noConnection } from '../../test/failures';

// Each screen, in each of its main states, drawn in one language: no text of the other
// language's catalogue may appear anywhere on it (texts and the labels screen readers announce).
// Data from the backend is left out by the fixtures, whose names and places are in no catalogue.

const CATALOGUES: Record<Language, Catalogue> = { en, ms };
const OTHER: Record<Language, Language> = { en: 'ms', ms: 'en' };

/** A matcher per text of the language that differs from the other language's text. */
function matchers(language: Language): { key: string; matches: (text: string) => boolean }[] {
  const texts = CATALOGUES[language];
  const other = CATALOGUES[OTHER[language]];
  return Object.entries(texts)
    .filter(([key, text]) => other[key as keyof Catalogue] !== text)
    .map(([key, text]) => {
      if (!/\{\w+\}/.test(text)) return { key, matches: (shown: string) => shown.trim() === text };
      const source = text
        .split(/\{\w+\}/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*');
      const pattern = new RegExp(`^${source}$`, 's');
      return { key, matches: (shown: string) => pattern.test(shown.trim()) };
    });
}

type RenderedNode = { props: Record<string, unknown>; children: (RenderedNode | string)[] | null };

/**
 * Every text and announced label on screen, each text node alone and joined per element, and
 * every announcement made.
 */
function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: RenderedNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    const strings = (node.children ?? []).filter((child) => typeof child === 'string');
    if (strings.length > 1) found.push(strings.join(''));
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  for (const root of Array.isArray(tree) ? tree : [tree]) visit(root);
  // What screen readers were told to say.
  for (const [said] of jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls) {
    found.push(said);
  }
  return found;
}

function expectOnly(language: Language) {
  const shown = shownTexts();
  const foreign = matchers(OTHER[language]);
  const leaks = shown.flatMap((text) =>
    foreign.filter(({ matches }) => matches(text)).map(({ key }) => `${key}: ${text}`),
  );
  expect(leaks).toEqual([]);
  // Not vacuous: the screen shows texts of its own language.
  const own = matchers(language);
  expect(shown.some((text) => own.some(({ matches }) => matches(text)))).toBe(true);
}

const settle = () => act(async () => {});
const POLL = 15_000;
const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const OFFLINE: JsonObject = { status: 'OFFLINE', approved: false, provider_mode: false };

const EARNINGS: JsonObject = {
  wallet: {
    currency: 'MYR',
    available_balance: '120.00',
    held_balance: '20',
    lifetime_earnings: 900,
  },
  today: { earnings: '45.5', rides: 3 },
  transactions: [
    {
      id: 1,
      type: 'RIDE_EARNING',
      direction: 'CREDIT',
      amount: '20.00',
      created_at: '2025-01-05T08:00:00Z',
    },
    {
      id: 2,
      type: 'TOLL_REIMBURSEMENT',
      direction: 'CREDIT',
      amount: '2.10',
      created_at: '2025-01-05',
    },
    { id: 3, type: 'WITHDRAWAL', direction: 'DEBIT', amount: '50', created_at: '2025-01-04' },
  ],
  withdrawals: [
    { id: 9, amount: '50.00', created_at: '2025-01-04T10:00:00+08:00', status: 'PENDING_REVIEW' },
    { id: 10, amount: '75.00', created_at: '2025-01-01', status: 'PAID' },
  ],
};

type Scene = [name: string, show: () => Promise<void> | void];

function show(ui: ReactElement, language: Language) {
  render(ui, { language });
}

function scenes(language: Language): Scene[] {
  const jobs = (
    status: JsonObject,
    rides: JsonObject[],
    locationIssue: LocationIssue | null = null,
    loadStatus: () => Promise<JsonObject> = async () => status,
  ) =>
    show(
      <DriverJobsScreen
        {...jobsScreenProps({
          loadStatus,
          updateStatus: async () => status,
          loadOpenRides: async () => rides,
          acceptRide: async () => Promise.reject(''),
          onRideAccepted: () => {},
          onAvailabilityChanged: () => {},
          periodMemory: new OnlinePeriodMemory(),
          alertNewRequests: () => {},
          hasActiveRide: async () => true,
          locationIssue,
          openLocationSettings: async () => {},
          retryLocation: () => {},
          pollInterval: POLL,
        })}
      />,
      language,
    );
  const active = (
    ride: JsonObject | null,
    loadActiveRide: () => Promise<JsonObject | null> = async () => ride,
  ) =>
    show(
      <DriverActiveRideScreen
        {...activeRideProps({
          loadActiveRide,
          updateRideStatus: async () => Promise.reject(''),
          submitToll: async () => ({ amount: '2.10' }),
          onRideCompleted: () => {},
          launchLink: async () => false,
          pollInterval: POLL,
        })}
      />,
      language,
    );
  const earnings = (loadEarnings: () => Promise<JsonObject>) =>
    show(<DriverEarningsPanel {...earningsProps({ loadEarnings })} />, language);
  return [
    [
      'the sign-in form with its checks and the gate message',
      () => {
        show(
          <DriverLoginScreen
            busy={false}
            errorMessage={en['error.connect']}
            onLogin={async () => {}}
          />,
          language,
        );
        fireEvent.press(screen.getByTestId('driver-login-submit'));
      },
    ],
    [
      'the jobs online, one job, a failed accept',
      async () => {
        jobs(ONLINE, [makeJob()]);
        await settle();
        fireEvent.press(screen.getByTestId('driver-job-42-accept'));
        await settle();
      },
    ],
    [
      'the jobs online with none open',
      async () => {
        jobs(ONLINE, []);
        await settle();
      },
    ],
    [
      'the jobs offline, not approved',
      async () => {
        jobs(OFFLINE, []);
        await settle();
      },
    ],
    [
      'the connection banner over the last good jobs after a failed poll',
      async () => {
        let polls = 0;
        jobs(ONLINE, [makeJob()], null, async () => {
          if (polls++ === 0) return ONLINE;
          throw noConnection('Failed to fetch');
        });
        await settle();
        await act(async () => jest.advanceTimersByTime(POLL));
        await settle();
        expect(screen.getByTestId('driver-connection-problem')).toBeOnTheScreen();
      },
    ],
    [
      'the location notice, then the question before going offline mid-ride',
      async () => {
        jobs(ONLINE, [makeJob()], 'denied');
        await settle();
        expect(screen.getByTestId('driver-location-notice')).toBeOnTheScreen();
        expectOnly(language);
        fireEvent(screen.getByTestId('driver-availability-switch'), 'valueChange', false);
        await settle();
        expect(screen.getByTestId('driver-offline-dialog')).toBeOnTheScreen();
      },
    ],
    [
      'the active ride, its bad directions, its failed step',
      async () => {
        active(
          makeRide({
            status: 'IN_PROGRESS',
            next_action: 'onboard',
            navigation_target: 'DROPOFF',
            dropoff_lat: 'x',
          }),
        );
        await settle();
        fireEvent.press(screen.getByTestId('driver-navigate-destination'));
        fireEvent.press(screen.getByTestId('driver-active-action'));
        await settle();
      },
    ],
    [
      'the completion question and the receipt sheet',
      async () => {
        active(makeRide({ next_action: 'complete' }));
        await settle();
        fireEvent.press(screen.getByTestId('driver-active-action'));
        fireEvent.press(screen.getByTestId('driver-toll-add-receipt'));
        await settle();
      },
    ],
    [
      'a toll claim with a bad amount, then a sent one',
      async () => {
        active(makeRide());
        await settle();
        fireEvent.press(screen.getByTestId('driver-toll-submit'));
        expectOnly(language);
        fireEvent.changeText(screen.getByTestId('driver-toll-amount'), '2.10');
        fireEvent.press(screen.getByTestId('driver-toll-submit'));
        await settle();
      },
    ],
    [
      'no active ride',
      async () => {
        active(null);
        await settle();
      },
    ],
    [
      'a failed first load of the active ride, with "Try again"',
      async () => {
        active(null, async () => Promise.reject(''));
        await settle();
        expect(screen.getByTestId('driver-active-retry')).toBeOnTheScreen();
      },
    ],
    [
      'the earnings with transactions and withdrawals',
      async () => {
        earnings(async () => EARNINGS);
        await settle();
      },
    ],
    [
      'empty earnings, then a refused refresh',
      async () => {
        let calls = 0;
        earnings(async () => (calls++ === 0 ? {} : Promise.reject('')));
        await settle();
        expectOnly(language);
        fireEvent.press(screen.getByTestId('driver-earnings-refresh'));
        await settle();
        expect(screen.getByTestId('driver-earnings-error')).toBeOnTheScreen();
      },
    ],
    [
      'the earnings kept under the connection banner after a failed refresh',
      async () => {
        let calls = 0;
        earnings(async () => {
          if (calls++ === 0) return EARNINGS;
          throw noConnection('Failed to fetch');
        });
        await settle();
        fireEvent.press(screen.getByTestId('driver-earnings-refresh'));
        await settle();
        expect(screen.getByTestId('driver-connection-problem')).toBeOnTheScreen();
      },
    ],
    [
      'a failed first load of the earnings, with "Try again"',
      async () => {
        earnings(async () => Promise.reject(''));
        await settle();
        expect(screen.getByTestId('driver-earnings-retry')).toBeOnTheScreen();
      },
    ],
    [
      'the profile with failed checks, then a saved profile',
      async () => {
        const user = makeUser({ rider_approved: false, rider_status: 'PENDING_REVIEW' });
        show(
          <DriverProfilePanel
            user={user}
            onSave={async () => user}
            language={language}
            onLanguageChange={() => {}}
            alertSound
            onAlertSoundChange={async () => Promise.reject(new Error('refused'))}
            navigationApp="google"
            onNavigationAppChange={() => {}}
          />,
          language,
        );
        fireEvent.changeText(screen.getByTestId('driver-profile-email'), 'nobody');
        fireEvent.changeText(screen.getByTestId('driver-profile-phone'), '12');
        fireEvent.press(screen.getByTestId('driver-profile-save'));
        expectOnly(language);
        fireEvent.changeText(screen.getByTestId('driver-profile-email'), '');
        fireEvent.changeText(screen.getByTestId('driver-profile-phone'), '+60 12-345 6789');
        fireEvent.press(screen.getByTestId('driver-profile-save'));
        expectOnly(language);
        fireEvent.changeText(screen.getByTestId('driver-profile-email'), 'aiman@example.com');
        fireEvent.press(screen.getByTestId('driver-profile-save'));
        await settle();
        fireEvent(screen.getByTestId('driver-alert-sound'), 'valueChange', false);
        await settle();
      },
    ],
    [
      'the home: app bar, tabs and the location button',
      async () => {
        const service = {
          getDriverStatus: async () => OFFLINE,
          getDriverOpenRides: async () => [],
        } as unknown as QuillmereAuthService;
        show(
          <DriverHome
            authService={service}
            session={new QuillmereSession('t', makeUser())}
            settings={memorySettings()}
            busy={false}
            onLogout={async () => {}}
          />,
          language,
        );
        await settle();
      },
    ],
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe.each<Language>(['ms', 'en'])('in %s', (language) => {
  test.each(scenes(language))('%s shows no text of the other language', async (_, scene) => {
    await scene();
    expectOnly(language);
  });
});
