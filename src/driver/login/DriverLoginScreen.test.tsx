import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuillmereTheme } from '../../design';
import { focusedField, render, resetFocusedField } from '../../test';
import { DriverLoginScreen } from './DriverLoginScreen';

function showForm(props: Partial<Parameters<typeof DriverLoginScreen>[0]> = {}) {
  const onLogin = jest.fn(async () => {});
  render(<DriverLoginScreen busy={false} errorMessage={null} onLogin={onLogin} {...props} />);
  return onLogin;
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);

describe('validation on submit', () => {
  test('both fields empty: both messages at once, nothing called', () => {
    const onLogin = showForm();
    expect(screen.queryByText('Username is required')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    expect(screen.getByText('Username is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(onLogin).not.toHaveBeenCalled();
  });

  test.each([
    ['a user name of only spaces', '   ', 'secret', 'Username is required'],
    ['a password of only spaces', 'aiman', '   ', 'Password is required'],
  ])('%s is refused', (_, username, password, message) => {
    const onLogin = showForm();
    type('driver-login-username', username);
    type('driver-login-password', password);
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onLogin).not.toHaveBeenCalled();
  });

  test('nothing is checked while typing', () => {
    showForm();
    type('driver-login-username', 'a');
    type('driver-login-username', '');
    expect(screen.queryByText('Username is required')).toBeNull();
  });

  test('the user name goes trimmed, the password exactly as typed', () => {
    const onLogin = showForm();
    type('driver-login-username', '  aiman ');
    type('driver-login-password', ' pass word ');
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    expect(onLogin).toHaveBeenCalledWith('aiman', ' pass word ');
    expect(screen.queryByText(/is required/)).toBeNull();
  });

  test("the password field's keyboard submit signs in like the button", () => {
    const onLogin = showForm();
    type('driver-login-username', 'aiman');
    type('driver-login-password', 'quillmere-demo');
    fireEvent(screen.getByTestId('driver-login-password'), 'submitEditing');
    expect(onLogin).toHaveBeenCalledWith('aiman', 'quillmere-demo');
  });
});

test('the show or hide button flips the password between hidden and shown', () => {
  showForm();
  expect(screen.getByTestId('driver-login-password')).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByTestId('driver-login-password')).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByTestId('driver-login-password')).toHaveProp('secureTextEntry', true);
});

test('while busy, the fields, the toggle and the button are disabled and the button spins', () => {
  const onLogin = showForm({ busy: true });
  expect(screen.getByTestId('driver-login-username')).toBeDisabled();
  expect(screen.getByTestId('driver-login-password')).toBeDisabled();
  expect(screen.getByLabelText('Show password')).toBeDisabled();
  expect(screen.getByTestId('driver-login-submit')).toBeDisabled();
  expect(screen.getByLabelText('Busy')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('driver-login-password'), 'submitEditing');
  expect(onLogin).not.toHaveBeenCalled();
});

describe('the gate message', () => {
  test('shows in the error colour at weight 700', () => {
    showForm({ errorMessage: 'Invalid username or password.' });
    expect(screen.getByTestId('driver-login-error')).toHaveTextContent(
      'Invalid username or password.',
    );
    expect(screen.getByTestId('driver-login-error')).toHaveStyle({
      color: QuillmereTheme.light.colors.error,
      fontWeight: '700',
    });
  });

  test('a submit stopped by the field checks puts the earlier message away; the next answer shows', () => {
    const onLogin = jest.fn(async () => {});
    const form = (errorMessage: string | null) => (
      <DriverLoginScreen busy={false} errorMessage={errorMessage} onLogin={onLogin} />
    );
    const view = render(form('Invalid username or password.'));
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    expect(screen.queryByTestId('driver-login-error')).toBeNull();
    // The gate's next answer, another message, shows at once.
    view.rerender(form('No connection. Check your mobile data and try again.'));
    expect(screen.getByTestId('driver-login-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    expect(screen.queryByTestId('driver-login-error')).toBeNull();
    // A real attempt that fails the same way shows its message again.
    type('driver-login-username', 'aiman');
    type('driver-login-password', 'secret');
    fireEvent.press(screen.getByTestId('driver-login-submit'));
    view.rerender(form('No connection. Check your mobile data and try again.'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-login-error')).toBeOnTheScreen();
  });

  test.each([
    ['an empty message is still shown', '', true],
    ['no message, no text', null, false],
  ])('%s', (_, errorMessage, shown) => {
    showForm({ errorMessage });
    expect(screen.queryByTestId('driver-login-error') !== null).toBe(shown);
  });
});

test('a logo that cannot load gives way to the taxi glyph', () => {
  showForm();
  fireEvent(screen.getByTestId('driver-login-logo'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.queryByTestId('driver-login-logo')).toBeNull();
  expect(screen.getByTestId('driver-login-logo-fallback')).toBeOnTheScreen();
});

describe('accessibility', () => {
  const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    resetFocusedField();
  });

  test('the fields are named by their labels, the title is a heading, the glyphs are hidden', () => {
    showForm();
    expect(screen.getByTestId('driver-login-username')).toHaveAccessibleName('Username');
    expect(screen.getByTestId('driver-login-password')).toHaveAccessibleName('Password');
    expect(screen.getByRole('heading', { name: 'Quillmere Driver' })).toBeOnTheScreen();
    // Hidden from the accessibility tree, so the queries do not see them at all.
    const glyphs = { includeHiddenElements: true };
    expect(screen.getAllByTestId(/left-icon-adornment$/, glyphs)).toHaveLength(2);
    expect(screen.queryAllByTestId(/left-icon-adornment$/)).toEqual([]);
    for (const glyph of screen.getAllByTestId(/left-icon-adornment$/, glyphs)) {
      expect(glyph.props).toMatchObject({ focusable: false });
    }
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
  });

  test.each([
    ['both empty', '', '', 'driver-login-username', 'Username is required. Password is required'],
    ['no password', 'aiman', '', 'driver-login-password', 'Password is required'],
  ])(
    'an empty submit (%s) marks the field, focuses the first and announces',
    (_name, username, password, first, message) => {
      showForm();
      type('driver-login-username', username);
      type('driver-login-password', password);
      fireEvent.press(screen.getByTestId('driver-login-submit'));
      expect(focusedField()).toBe(first);
      expect(announced()).toEqual([[message]]);
      expect(screen.getByTestId(first).props.accessibilityHint).toBe(
        first === 'driver-login-username' ? 'Username is required' : 'Password is required',
      );
      expect(screen.getByTestId(`${first}-error`).props.accessibilityLiveRegion).toBe('polite');
    },
  );

  test("the gate's message is announced each time it appears", () => {
    showForm({ errorMessage: 'Invalid credentials.' });
    expect(announced()).toEqual([['Invalid credentials.']]);
    expect(screen.getByTestId('driver-login-error').props.accessibilityLiveRegion).toBe('polite');
    screen.rerender(<DriverLoginScreen busy errorMessage={null} onLogin={jest.fn()} />);
    screen.rerender(
      <DriverLoginScreen busy={false} errorMessage="Invalid credentials." onLogin={jest.fn()} />,
    );
    expect(announced()).toEqual([['Invalid credentials.'], ['Invalid credentials.']]);
  });
});
