import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QuillmereSession, type QuillmereAuthService } from '../../auth';
import type { JsonObject } from '../../json';
import { memorySettings, render } from '../../test';
import { DriverJobsScreen } from '../jobs';
import type { DriverLocationTracker } from '../tracking';
import { DriverHomeSession } from './DriverHomeSession';
import { driverOperations } from './driverOperations';

// The Jobs tab's view of the day over a real session: the earnings the app has seen and the
// time online it measured.

const ONLINE: JsonObject = { status: 'AVAILABLE', approved: true, provider_mode: true };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function setUp(earned: string) {
  const service = {
    getDriverStatus: jest.fn(async () => ONLINE),
    setDriverStatus: jest.fn(async (_session: unknown, status: string) => ({ ...ONLINE, status })),
    getDriverOpenRides: jest.fn(async () => []),
    getDriverActiveRide: jest.fn(async () => null),
    getDriverEarnings: jest.fn(async () => ({ today: { earnings: earned, rides: 4 } })),
  };
  const authService = service as unknown as QuillmereAuthService;
  const session = new QuillmereSession('token', { username: 'aiman' });
  const tracker = { start: jest.fn(), stop: jest.fn(async () => {}), setOnRide: jest.fn() };
  const settings = memorySettings();
  const home = new DriverHomeSession({
    authService,
    session,
    tracker: () => tracker as unknown as DriverLocationTracker,
    onLogout: async () => {},
    settings,
  });
  const operations = driverOperations({
    authService,
    session,
    home,
    settings,
    tracker: () => tracker as unknown as DriverLocationTracker,
    playAlert: jest.fn(),
    launchLink: jest.fn(async () => true),
  });
  return { service, home, operations };
}

async function showJobs(
  { home, operations }: ReturnType<typeof setUp>,
  dailyTargetSen: number | null,
) {
  render(
    <DriverJobsScreen
      {...operations.jobs}
      periodMemory={home.periodMemory}
      locationIssue={null}
      day={{ ...operations.day, dailyTargetSen }}
    />,
  );
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-14T08:00:00+08:00') }));
afterEach(() => jest.useRealTimers());

describe('the daily target', () => {
  test('with a target of 200 and MYR 120 earned today the header reads the progress', async () => {
    const day = setUp('120');
    await showJobs(day, 20000);
    expect(day.service.getDriverEarnings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-target-progress')).toHaveTextContent(
      'MYR 120.00 of 200.00 today',
    );
    expect(screen.getByRole('progressbar')).toHaveProp(
      'accessibilityValue',
      expect.objectContaining({ now: 60 }),
    );
  });

  test('earnings seen on an earlier day are not today’s, and no target shows no progress', async () => {
    const day = setUp('120');
    await day.home.earnings.load();
    jest.setSystemTime(new Date('2026-12-15T00:01:00+08:00'));
    day.service.getDriverEarnings.mockReturnValue(new Promise(() => {}));
    await showJobs(day, 20000);
    expect(screen.queryByTestId('driver-target-progress')).toBeNull();
    screen.unmount();
    // Without a target the tab leaves the earnings to the Earnings tab.
    const noTarget = setUp('120');
    await showJobs(noTarget, null);
    expect(screen.queryByTestId('driver-target-progress')).toBeNull();
    expect(noTarget.service.getDriverEarnings).not.toHaveBeenCalled();
  });
});

describe('the break reminder', () => {
  test('shows after 4 hours online, and the driver can dismiss it', async () => {
    const day = setUp('0');
    await showJobs(day, null);
    await act(async () => jest.advanceTimersByTime(4 * HOUR));
    const reminder = within(screen.getByTestId('driver-break-reminder'));
    expect(
      reminder.getByText('You have been online for 4 hours. Take a 15-minute break when you can.'),
    ).toBeOnTheScreen();
    // The requests stay right below it.
    expect(screen.getByTestId('driver-empty-jobs')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('driver-break-reminder-dismiss'));
    expect(screen.queryByTestId('driver-break-reminder')).toBeNull();
    await act(async () => jest.advanceTimersByTime(HOUR));
    expect(screen.queryByTestId('driver-break-reminder')).toBeNull();
  });

  test('does not show when a 15-minute break came within the 4 hours', async () => {
    const day = setUp('0');
    await showJobs(day, null);
    await act(async () => jest.advanceTimersByTime(2 * HOUR));
    await act(() => day.operations.jobs.changeAvailability(false));
    await act(async () => jest.advanceTimersByTime(15 * MINUTE));
    await act(() => day.operations.jobs.changeAvailability(true));
    await act(async () => jest.advanceTimersByTime(2 * HOUR + 30 * MINUTE));
    expect(screen.queryByTestId('driver-break-reminder')).toBeNull();
  });
});
