import { fireEvent, screen } from '@testing-library/react-native';
import { QuillmereTheme } from '../../design';
import { render } from '../../test';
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
