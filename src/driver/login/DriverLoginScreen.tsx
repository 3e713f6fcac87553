import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';
import {
  brandLogo,
  touchTarget,
  useQuillmereTheme,
  cardSurface,
  fieldSurface,
  QuillmereGlyph,
} from '../../design';
import { useMessages, type PlainMessageKey } from '../../i18n';
import { announce, LIVE_MESSAGE } from '../shared/announce';
import { busyIcon } from '../shared/BusySpinner';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { fieldErrorProps } from '../shared/fieldErrorProps';
import { useAnnouncement } from '../shared/useAnnouncement';
import { FIELD_MAX_FONT_SCALE, fontScaleCap } from '../shared/fontScaleCap';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';

export interface DriverLoginScreenProps {
  /** A login is under way: everything is disabled. */
  busy: boolean;
  /** The gate's message; shown whenever present, also when empty. */
  errorMessage: string | null;
  /** Completes when the login has succeeded or failed. */
  onLogin: (username: string, password: string) => Promise<void>;
}

/** Each field's message, by its catalogue key, so it follows a change of language. */
interface FieldErrors {
  username: PlainMessageKey | null;
  password: PlainMessageKey | null;
}

const NO_ERRORS: FieldErrors = { username: null, password: null };

const USERNAME_ERROR_ID = 'driver-login-username-error';
const PASSWORD_ERROR_ID = 'driver-login-password-error';

/** The field's message when it is empty after trimming, else null. */
function required(value: string, message: PlainMessageKey): PlainMessageKey | null {
  return value.trim() === '' ? message : null;
}

/**
 * The sign-in form: user name and password, checked only when submitted, then handed to the
 * gate's login. The typed text is kept across failed attempts.
 */
export function DriverLoginScreen({ busy, errorMessage, onLogin }: DriverLoginScreenProps) {
  const theme = useQuillmereTheme();
  const { t, sentence } = useMessages();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [logoFailed, setLogoFailed] = useState(false);
  // The gate's message that a submit stopped by the field checks put away: it belongs to the
  // attempt before, and would read as the answer to this one.
  const [dismissed, setDismissed] = useState<string | null>(null);
  const gateMessage = errorMessage !== null && errorMessage !== dismissed ? errorMessage : null;
  const usernameField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  useAnnouncement(errorMessage);

  const submit = async () => {
    if (busy) return;
    const found: FieldErrors = {
      username: required(username, 'login.usernameRequired'),
      password: required(password, 'login.passwordRequired'),
    };
    setErrors(found);
    const messages = [found.username, found.password]
      .filter((key) => key !== null)
      .map((key) => t(key));
    if (messages.length > 0) {
      setDismissed(errorMessage);
      // The first field to fix gets the focus; every message is read out.
      (found.username !== null ? usernameField : passwordField).current?.focus();
      announce(messages.join('. '));
      return;
    }
    setDismissed(null);
    // The password goes exactly as typed: spaces may be part of it.
    await onLogin(username.trim(), password);
  };

  const field = {
    ...fieldSurface(theme),
    disabled: busy,
    maxFontSizeMultiplier: FIELD_MAX_FONT_SCALE,
  };

  return (
    <KeyboardAvoidingView
      role="main"
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card mode="outlined" style={[styles.card, cardSurface(theme)]}>
          <View style={styles.content} {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
            {logoFailed ? (
              <View style={styles.logo}>
                <QuillmereGlyph
                  testID="driver-login-logo-fallback"
                  name="local-taxi"
                  size={68}
                  color={theme.colors.primary}
                />
              </View>
            ) : (
              <Image
                testID="driver-login-logo"
                source={brandLogo}
                style={styles.logo}
                resizeMode="contain"
                onError={() => setLogoFailed(true)}
                accessibilityIgnoresInvertColors
              />
            )}
            <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
              {t('app.title')}
            </Text>
            <Text style={styles.subtitle}>{t('login.subtitle')}</Text>

            <TextInput
              {...field}
              {...fieldErrorProps(USERNAME_ERROR_ID, errors.username && t(errors.username))}
              ref={usernameField}
              testID="driver-login-username"
              label={t('login.username')}
              accessibilityLabel={t('login.username')}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              left={<TextInput.Icon icon="person-outline" disabled={busy} {...DECORATIVE_GLYPH} />}
              error={errors.username !== null}
            />
            {errors.username !== null && (
              <HelperText
                type="error"
                testID={USERNAME_ERROR_ID}
                nativeID={USERNAME_ERROR_ID}
                {...LIVE_MESSAGE}
              >
                {t(errors.username)}
              </HelperText>
            )}

            <TextInput
              {...field}
              {...fieldErrorProps(PASSWORD_ERROR_ID, errors.password && t(errors.password))}
              ref={passwordField}
              style={[field.style, styles.gap14]}
              testID="driver-login-password"
              label={t('login.password')}
              accessibilityLabel={t('login.password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={obscurePassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              left={<TextInput.Icon icon="lock-outline" disabled={busy} {...DECORATIVE_GLYPH} />}
              right={
                <TextInput.Icon
                  icon={obscurePassword ? 'visibility' : 'visibility-off'}
                  accessibilityLabel={t(
                    obscurePassword ? 'login.showPassword' : 'login.hidePassword',
                  )}
                  disabled={busy}
                  style={touchTarget.fieldIcon}
                  onPress={() => setObscurePassword((hidden) => !hidden)}
                />
              }
              error={errors.password !== null}
            />
            {errors.password !== null && (
              <HelperText
                type="error"
                testID={PASSWORD_ERROR_ID}
                nativeID={PASSWORD_ERROR_ID}
                {...LIVE_MESSAGE}
              >
                {t(errors.password)}
              </HelperText>
            )}

            {gateMessage !== null && (
              <Text
                testID="driver-login-error"
                {...LIVE_MESSAGE}
                style={[styles.error, { color: theme.colors.error }]}
              >
                {sentence(gateMessage)}
              </Text>
            )}

            <Button
              testID="driver-login-submit"
              mode="contained"
              icon={busy ? busyIcon : 'login'}
              disabled={busy}
              onPress={() => void submit()}
              style={styles.submit}
              labelStyle={[styles.submitLabel, WRAPPING_LABEL]}
            >
              {t('login.submit')}
            </Button>
          </View>
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 460 },
  content: { padding: 26 },
  gap14: { marginTop: 14 },
  logo: { height: 78, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 18, textAlign: 'center', fontWeight: '900' },
  subtitle: { marginTop: 6, marginBottom: 24, textAlign: 'center' },
  error: { marginTop: 16, fontWeight: '700' },
  submit: { marginTop: 20 },
  submitLabel: { marginVertical: 14 },
});
