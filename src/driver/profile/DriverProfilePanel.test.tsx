import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuillmereApiException } from '../../api';
import type { JsonObject, JsonValue } from '../../json';
import {
  deferred,
  focusedField,
  makeUser,
  render,
  resetFocusedField,
  type Deferred,
} from '../../test';
import { DriverProfilePanel } from './DriverProfilePanel';
import type { DriverProfilePanelProps, ProfileUpdate } from './DriverProfilePanelProps';
import { noConnection } from '../../test/failures';
import { readLicences } from './readLicences';

// The asset itself is read in the browser tests; here its reader answers as each test says.
jest.mock('./readLicences', () => ({ readLicences: jest.fn() }));
const readLicencesMock = jest.mocked(readLicences);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A save callback whose calls are settled by the test. */
function scriptedSaves() {
  const calls: Deferred<JsonObject>[] = [];
  const onSave = jest.fn((_update: ProfileUpdate) => {
    const call = deferred<JsonObject>();
    calls.push(call);
    return call.promise;
  });
  return { calls, onSave };
}

const noLanguageChange = () => {};

/** Renders the panel in English with the given props over neutral ones. */
function showProfile(props: Partial<DriverProfilePanelProps> = {}) {
  const language = props.language ?? 'en';
  render(
    <DriverProfilePanel
      user={makeUser()}
      onSave={async () => ({})}
      onLanguageChange={noLanguageChange}
      alertSound
      onAlertSoundChange={async () => {}}
      navigationApp="google"
      onNavigationAppChange={() => {}}
      {...props}
      language={language}
    />,
    { language },
  );
}

function showPanel(user: JsonObject = makeUser()) {
  const saves = scriptedSaves();
  showProfile({ user, onSave: saves.onSave });
  return saves;
}

const field = (key: string) => screen.getByTestId(`driver-profile-${key}`);
const saveButton = () => screen.getByTestId('driver-profile-save');
const summary = () => within(screen.getByTestId('driver-profile-summary'));

function type(key: string, text: string) {
  fireEvent.changeText(field(key), text);
}

async function settle(step: () => void) {
  await act(async () => step());
}

describe('summary and form', () => {
  test('shows the user and fills the fields from it', () => {
    showPanel();
    expect(screen.getByText('Driver Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-profile-username')).toHaveTextContent('driver.aiman');
    expect(summary().getByText('Driver approved')).toBeOnTheScreen();
    expect(summary().getByText('Active')).toBeOnTheScreen();
    expect(summary().getByLabelText('No profile photo')).toBeOnTheScreen();
    expect(field('first-name')).toHaveDisplayValue('Aiman');
    expect(field('last-name')).toHaveDisplayValue('Rahman');
    expect(field('email')).toHaveDisplayValue('aiman@example.com');
    expect(field('phone')).toHaveDisplayValue('+60 12-345 6789');
    expect(field('email').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    });
    expect(field('phone').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    });
    expect(field('first-name').props.maxLength).toBe(150);
    expect(screen.getByText('5/150')).toBeOnTheScreen();
    expect(within(saveButton()).getByText('Save profile')).toBeOnTheScreen();
    expect(screen.getByText('Driver & vehicle verification')).toBeOnTheScreen();
  });

  test('missing contact keys give empty fields', () => {
    showPanel({ username: 'x' });
    for (const key of ['first-name', 'last-name', 'email', 'phone']) {
      expect(field(key)).toHaveDisplayValue('');
    }
  });

  test.each<[JsonValue, string]>([
    [true, 'Driver approved'],
    ['true', 'Verification pending'],
    [1, 'Verification pending'],
    [null, 'Verification pending'],
  ])('rider_approved %p shows %p', (approved, text) => {
    showPanel(makeUser({ rider_approved: approved }));
    expect(summary().getByText(text)).toBeOnTheScreen();
  });

  test.each<[JsonObject, string, string]>([
    [{ username: null, rider_status: 'ON_TRIP' }, '-', 'On Trip'],
    [{ username: '', rider_status: null }, '', '-'],
    [{ username: ' aiman ', rider_status: '  ' }, ' aiman ', '-'],
    [{ rider_status: 'PENDING_REVIEW' }, 'driver.aiman', 'Pending Review'],
  ])('user %p shows name %p and status %p', (overrides, name, status) => {
    showPanel(makeUser(overrides));
    expect(screen.getByTestId('driver-profile-username').props.children).toBe(name);
    expect(summary().getByText(status)).toBeOnTheScreen();
  });

  test.each([
    ['https://cdn.quillmere.my/a.png', 'Profile photo'],
    ['HTTP://10.0.2.2/a.png', 'Profile photo'],
    ['', 'No profile photo'],
    ['file:///data/user/0/secret.png', 'No profile photo'],
    ['javascript:alert(1)', 'No profile photo'],
    ['https://', 'No profile photo'],
  ])('photo address %p shows %p', (url, shown) => {
    showPanel(makeUser({ profile_photo_url: url }));
    expect(summary().getByLabelText(shown)).toBeOnTheScreen();
  });

  test('a photo that fails to load falls back to the glyph', () => {
    showPanel(makeUser({ profile_photo_url: 'https://cdn.quillmere.my/gone.png' }));
    fireEvent(summary().getByLabelText('Profile photo'), 'error');
    expect(summary().getByLabelText('No profile photo')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  test('sends the texts as typed, then shows the reply and the success card', async () => {
    const { calls, onSave } = showPanel();
    type('first-name', ' Aiman ');
    type('email', ' AIMAN@Example.COM ');
    fireEvent.press(saveButton());

    // The update alone: the save is not tied to the tab, which has nothing to abort it with.
    expect(onSave).toHaveBeenCalledWith({
      firstName: ' Aiman ',
      lastName: 'Rahman',
      email: ' AIMAN@Example.COM ',
      phone: '+60 12-345 6789',
    });
    expect(saveButton()).toBeDisabled();
    expect(within(saveButton()).getByText('Saving...')).toBeOnTheScreen();
    expect(field('email').props.editable).toBe(false);
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);

    await settle(() =>
      calls[0].resolve({
        first_name: 'Aiman',
        last_name: 'Rahman',
        email: 'aiman@example.com',
        rider_approved: false,
      }),
    );
    expect(screen.getByTestId('driver-profile-success')).toHaveTextContent(
      'Driver profile updated successfully.',
    );
    expect(field('first-name')).toHaveDisplayValue('Aiman');
    expect(field('email')).toHaveDisplayValue('aiman@example.com');
    expect(field('phone')).toHaveDisplayValue('');
    expect(screen.getByTestId('driver-profile-username')).toHaveTextContent('-');
    expect(summary().getByText('Verification pending')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    expect(within(saveButton()).getByText('Save profile')).toBeOnTheScreen();
  });

  test('invalid fields show their messages on save only, and nothing is sent', () => {
    const { onSave } = showPanel();
    type('email', 'aiman@example');
    type('phone', '012-345');
    expect(screen.queryByText('Enter a valid email address')).toBeNull();

    fireEvent.press(saveButton());
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid phone number')).toBeOnTheScreen();
    expect(onSave).not.toHaveBeenCalled();

    type('email', '   ');
    type('phone', '0123456789');
    fireEvent.press(saveButton());
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a failed save keeps the typed text; the next valid press clears the message', async () => {
    const { calls, onSave } = showPanel();
    type('last-name', 'Rahman bin Ali');
    type('phone', '+60 19-876 5432');
    fireEvent.press(saveButton());
    await settle(() => calls[0].reject(new QuillmereApiException(400, 'Email is already in use.')));

    // In the form, beside the Save button.
    expect(
      within(screen.getByTestId('driver-profile-form')).getByTestId('driver-profile-error'),
    ).toHaveTextContent('Email is already in use.');
    expect(field('last-name')).toHaveDisplayValue('Rahman bin Ali');
    expect(field('phone')).toHaveDisplayValue('+60 19-876 5432');
    expect(saveButton()).toBeEnabled();

    // A press that fails validation leaves the message.
    type('phone', '123');
    fireEvent.press(saveButton());
    expect(screen.getByTestId('driver-profile-error')).toBeOnTheScreen();

    type('phone', '+60 19-876 5432');
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('driver-profile-error')).toBeNull();
    await settle(() => calls[1].reject(''));
    expect(screen.getByTestId('driver-profile-error')).toHaveTextContent(
      'Unable to update Driver profile.',
    );
  });

  test('a save clears the earlier success card when it starts', async () => {
    const { calls } = showPanel();
    fireEvent.press(saveButton());
    await settle(() => calls[0].resolve(makeUser()));
    expect(screen.getByTestId('driver-profile-success')).toBeOnTheScreen();
    fireEvent.press(saveButton());
    expect(screen.queryByTestId('driver-profile-success')).toBeNull();
    await settle(() => calls[1].reject(noConnection('Failed to fetch')));
    expect(screen.getByTestId('driver-profile-error')).toHaveTextContent(
      'No connection. Check your mobile data and try again.',
    );
    expect(screen.queryByTestId('driver-profile-success')).toBeNull();
  });

  test.each<[string, (call: Deferred<JsonObject>) => void]>([
    ['succeeds', (call) => call.resolve(makeUser({ username: 'changed' }))],
    ['fails', (call) => call.reject(new Error('offline'))],
  ])('a save that %s after the panel closed leaves a fresh panel untouched', async (_, end) => {
    const user = makeUser();
    const { calls, onSave } = showPanel(user);
    fireEvent.press(saveButton());
    screen.unmount();
    await settle(() => end(calls[0]));
    expect(onSave).toHaveBeenCalledTimes(1);

    showProfile({ user, onSave });
    expect(screen.queryByTestId('driver-profile-success')).toBeNull();
    expect(screen.queryByTestId('driver-profile-error')).toBeNull();
    expect(screen.getByTestId('driver-profile-username')).toHaveTextContent('driver.aiman');
  });

  test('the panel works on its own copy of the user', async () => {
    const user = makeUser();
    const { calls } = showPanel(user);
    fireEvent.press(saveButton());
    const reply = makeUser({ username: 'aiman.r' });
    await settle(() => calls[0].resolve(reply));
    expect(screen.getByTestId('driver-profile-username')).toHaveTextContent('aiman.r');
    expect(user.username).toBe('driver.aiman');
    reply.username = 'mutated later';
    fireEvent.changeText(field('first-name'), 'A');
    expect(screen.getByTestId('driver-profile-username')).toHaveTextContent('aiman.r');
  });
});

// Odd values in the user and in the save's outcome: the summary texts are covered by the profile
// view's tests; here the panel fills its fields, saves and shows the outcome.
test.each<[string, boolean, unknown]>([
  ['a reply that is not an object', true, ['saved']],
  ['a reply with odd values', true, { first_name: { a: 1 }, username: null, rider_status: 3 }],
  ['a failure that is not an error', false, { detail: 'nope' }],
])('a user with odd values, then %s', async (_case, ok, outcome) => {
  const { calls } = showPanel({
    first_name: ['Aiman'],
    email: null,
    username: BigInt('12345678901234567890'),
    profile_photo_url: 7,
    rider_approved: 'true',
    rider_status: { code: 'ACTIVE' },
  });
  expect(field('first-name')).toHaveDisplayValue('["Aiman"]');
  type('email', 'a@b.c');
  type('phone', '12345678');
  fireEvent.press(saveButton());
  await settle(() => (ok ? calls[0].resolve(outcome as JsonObject) : calls[0].reject(outcome)));
  expect(
    screen.getByTestId(ok ? 'driver-profile-success' : 'driver-profile-error'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('driver-profile-username')).toBeOnTheScreen();
});

describe('accessibility', () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  beforeEach(() => {
    announce.mockClear();
    resetFocusedField();
  });

  test('the four fields are named by their labels under a heading', () => {
    showPanel();
    expect(field('first-name')).toHaveAccessibleName('First name');
    expect(field('last-name')).toHaveAccessibleName('Last name');
    expect(field('email')).toHaveAccessibleName('Email');
    expect(field('phone')).toHaveAccessibleName('Phone number');
    expect(screen.getByRole('heading', { name: 'Driver Profile' })).toBeOnTheScreen();
  });

  test('invalid fields are marked, the first takes the focus, all are read out', () => {
    const { onSave } = showPanel();
    type('email', 'not an email');
    type('phone', 'x');
    fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    expect(focusedField()).toBe('driver-profile-email');
    const emailError = field('email').props.accessibilityHint as string;
    const phoneError = field('phone').props.accessibilityHint as string;
    expect(emailError).toBeTruthy();
    expect(phoneError).toBeTruthy();
    expect(screen.getByTestId('driver-profile-email-error')).toHaveTextContent(emailError);
    expect(announce).toHaveBeenCalledWith(`${emailError}. ${phoneError}`);
  });

  test('the outcome of a save is read out', async () => {
    const { calls } = showPanel();
    fireEvent.press(saveButton());
    await settle(() => calls[0].resolve(makeUser()));
    expect(announce).toHaveBeenLastCalledWith('Driver profile updated successfully.');
    fireEvent.press(saveButton());
    await settle(() => calls[1].reject(new Error('offline')));
    expect(announce).toHaveBeenLastCalledWith('Unable to update Driver profile.');
  });

  test('a failed save is read out once, and once more when the next save fails', async () => {
    const { calls } = showPanel();
    const failure = 'Email is already in use.';
    const timesRead = () => announce.mock.calls.filter(([text]) => text === failure).length;
    fireEvent.press(saveButton());
    await settle(() => calls[0].reject(new QuillmereApiException(400, failure)));
    expect(screen.getByTestId('driver-profile-error')).toHaveTextContent(failure);
    expect(timesRead()).toBe(1);
    fireEvent.press(saveButton());
    await settle(() => calls[1].reject(new QuillmereApiException(400, failure)));
    expect(timesRead()).toBe(2);
  });
});

describe('the alert sound switch', () => {
  function showSwitch(onAlertSoundChange: (on: boolean) => Promise<void>, alertSound = true) {
    showProfile({ alertSound, onAlertSoundChange });
    return screen.getByTestId('driver-alert-sound');
  }

  test.each([true, false])('shows the kept choice (%s) and hands a change on', async (kept) => {
    const change = jest.fn(async (_on: boolean) => {});
    const toggle = showSwitch(change, kept);
    // Android's native switch receives its state as `on`.
    expect(toggle.props.on).toBe(kept);
    await act(async () => fireEvent(toggle, 'valueChange', !kept));
    expect(change.mock.calls).toEqual([[!kept]]);
    expect(screen.queryByTestId('driver-alert-sound-error')).toBeNull();
  });

  test('a choice the device refused to keep says so; the next change clears the line', async () => {
    const change = jest.fn(async (_on: boolean) => {});
    change.mockRejectedValueOnce(new Error('This browser keeps no settings.'));
    const toggle = showSwitch(change);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByTestId('driver-alert-sound-error')).toHaveTextContent(
      'This choice holds until the app closes: the device did not keep it.',
    );
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.queryByTestId('driver-alert-sound-error')).toBeNull();
  });
});

describe('open-source licences', () => {
  const LIST = [
    'react 19.2.3 (MIT)\nCopyright (c) Meta\n\nMIT License\n\nPermission is hereby granted',
    'tiny 1.0.0 (ISC)\nCopyright 2020 Tiny\n\nISC License',
  ].join('\n\f\n');

  function showLicences(read: () => Promise<string>, language: 'en' | 'ms' = 'en') {
    readLicencesMock.mockReset().mockImplementation(read);
    showProfile({ onSave: scriptedSaves().onSave, language });
  }

  test('the list is read when opened, one block per licence text, and closes', async () => {
    showLicences(async () => LIST);
    expect(readLicencesMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('driver-licences'));
    await act(async () => {});
    const list = screen.getByTestId('driver-licences-list');
    // Each block as the file has it, line breaks included, and nothing of the next one.
    expect(within(list).getByText(/^react 19\.2\.3/).props.children).toBe(
      'react 19.2.3 (MIT)\nCopyright (c) Meta\n\nMIT License\n\nPermission is hereby granted',
    );
    expect(within(list).getByText(/^tiny 1\.0\.0/).props.children).toBe(
      'tiny 1.0.0 (ISC)\nCopyright 2020 Tiny\n\nISC License',
    );
    expect(screen.getByTestId('driver-licences')).toBeExpanded();

    fireEvent.press(screen.getByTestId('driver-licences'));
    expect(screen.queryByTestId('driver-licences-list')).toBeNull();
    expect(screen.getByTestId('driver-licences')).not.toBeExpanded();
    expect(readLicencesMock).toHaveBeenCalledTimes(1);
  });

  test('a list that does not load says so; closing and opening it reads it again', async () => {
    showLicences(() => Promise.reject(new Error('HTTP 404')));
    fireEvent.press(screen.getByTestId('driver-licences'));
    await act(async () => {});
    expect(screen.getByText('The licence list could not be read.')).toBeOnTheScreen();
    readLicencesMock.mockImplementation(async () => LIST);
    fireEvent.press(screen.getByTestId('driver-licences'));
    fireEvent.press(screen.getByTestId('driver-licences'));
    await act(async () => {});
    expect(screen.getByText(/^tiny 1\.0\.0/)).toBeOnTheScreen();
    expect(screen.queryByText('The licence list could not be read.')).toBeNull();
  });

  test('the entry speaks Malay and is a button with its state', async () => {
    showLicences(async () => LIST, 'ms');
    const entry = screen.getByRole('button', { name: 'Lesen sumber terbuka' });
    expect(entry).not.toBeExpanded();
    fireEvent.press(entry);
    await act(async () => {});
    expect(entry).toBeExpanded();
    expect(screen.getByText(/^tiny 1\.0\.0/)).toBeOnTheScreen();
  });
});

test('the navigation app choice shows the kept app and hands a change on', () => {
  const change = jest.fn();
  showProfile({ onNavigationAppChange: change });
  expect(screen.getByRole('radio', { name: 'Google Maps' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Waze' })).not.toBeChecked();
  fireEvent.press(screen.getByTestId('driver-navigation-google'));
  fireEvent.press(screen.getByTestId('driver-navigation-waze'));
  expect(change.mock.calls).toEqual([['waze']]);
});
