import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { QuillmereProviders, QuillmereTheme, type QuillmereThemeValue } from '../../design';
import { makeJob, makeRide, makeUser } from '../../test';
import { DriverEarningsPanel } from '../earnings';
import { earningsProps } from '../earnings/earningsFixture';
import { DriverJobsScreen, OnlinePeriodMemory } from '../jobs';
import { jobsScreenProps } from '../jobs/jobsScreenFixture';
import { DriverLoginScreen } from '../login';
import { DriverProfilePanel } from '../profile';
import { DriverActiveRideScreen } from '../ride';
import { activeRideProps } from '../ride/activeRideFixture';

// Every card and text field of the screens takes its look from the theme: card fill and outline,
// the field's corner, outline and fill, and the far end of the route in the highest surface
// container colour.

const EARNINGS = {
  wallet: { currency: 'MYR', available_balance: '10.00' },
  today: { earnings: '1.00', rides: 1 },
  transactions: [{ id: 1, direction: 'CREDIT', type: 'RIDE_EARNING', amount: '1.00' }],
  withdrawals: [{ id: 2, amount: '5.00', status: 'PENDING' }],
};

const SCREENS: [string, () => ReactElement][] = [
  ['sign-in', () => <DriverLoginScreen busy={false} errorMessage={null} onLogin={jest.fn()} />],
  [
    'jobs',
    () => (
      <DriverJobsScreen
        {...jobsScreenProps({
          loadStatus: async () => ({ status: 'AVAILABLE', approved: true, provider_mode: true }),
          updateStatus: jest.fn(),
          loadOpenRides: async () => [makeJob()],
          acceptRide: jest.fn(),
          onRideAccepted: jest.fn(),
          onAvailabilityChanged: jest.fn(),
          pollInterval: 15_000,
          periodMemory: new OnlinePeriodMemory(),
          alertNewRequests: jest.fn(),
          hasActiveRide: async () => false,
          locationIssue: null,
          retryLocation: jest.fn(),
        })}
      />
    ),
  ],
  [
    'active ride',
    () => (
      <DriverActiveRideScreen
        {...activeRideProps({
          loadActiveRide: async () => makeRide(),
          updateRideStatus: jest.fn(),
          submitToll: jest.fn(),
          onRideCompleted: jest.fn(),
          launchLink: jest.fn(),
          pollInterval: 15_000,
        })}
      />
    ),
  ],
  [
    'earnings',
    () => <DriverEarningsPanel {...earningsProps({ loadEarnings: async () => EARNINGS })} />,
  ],
  [
    'profile',
    () => (
      <DriverProfilePanel
        user={makeUser()}
        onSave={jest.fn()}
        language="en"
        onLanguageChange={() => {}}
        alertSound
        onAlertSoundChange={async () => {}}
        navigationApp="google"
        onNavigationAppChange={() => {}}
      />
    ),
  ],
];

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<[string, QuillmereThemeValue]>([
  ['light', QuillmereTheme.light],
  ['dark', QuillmereTheme.dark],
])('%s theme', (_, theme) => {
  test.each(SCREENS)('%s: cards and fields take the theme', async (_name, ui) => {
    render(<QuillmereProviders theme={theme}>{ui()}</QuillmereProviders>);
    await act(async () => {});
    const cardIds = new Set(
      screen
        .getAllByTestId(/-outline$/)
        .map((o) => (o.props.testID as string).replace(/-outline$/, ''))
        .filter((id) => id !== 'text-input'),
    );
    expect(cardIds.size).toBeGreaterThan(0);
    for (const card of cardIds) {
      for (const container of screen.getAllByTestId(`${card}-container`)) {
        expect([card, StyleSheet.flatten(container.props.style).backgroundColor]).toEqual([
          card,
          theme.quillmere.cardFill,
        ]);
      }
      for (const outline of screen.getAllByTestId(`${card}-outline`)) {
        expect([card, StyleSheet.flatten(outline.props.style).borderColor]).toEqual([
          card,
          theme.quillmere.cardOutline,
        ]);
      }
    }
    for (const field of screen.queryAllByTestId('text-input-outline')) {
      expect(StyleSheet.flatten(field.props.style)).toMatchObject({
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.quillmere.fieldOutline,
        backgroundColor: theme.quillmere.fieldFill,
      });
    }
  });

  test('the route end that is not the target is the highest surface container', async () => {
    render(<QuillmereProviders theme={theme}>{SCREENS[2][1]()}</QuillmereProviders>);
    await act(async () => {});
    expect(style('driver-route-pickup').backgroundColor).toBe(theme.colors.primaryContainer);
    expect(style('driver-route-destination').backgroundColor).toBe(
      theme.dark ? '#36343A' : '#E6E1E9',
    );
  });
});
