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
import { brandLogo, QuillmereGlyph, touchTarget, useQuillmereTheme } from '../../design';
import { busyIcon } from '../shared/BusySpinner';

export interface DriverLoginScreenProps {
  /** A login is under way: everything is disabled. */
  busy: boolean;
  /** The gate's message; shown whenever present, also when empty. */
  errorMessage: string | null;
  /** Completes when the login has succeeded or failed. */
  onLogin: (username: string, password: string) => Promise<void>;
}

interface FieldErrors {
  username: string | null;
  password: string | null;
}

const NO_ERRORS: FieldErrors = { username: null, password: null };

// The fields' leading glyphs only decorate (Paper draws them as buttons): hidden from screen
// readers and out of the tab order, so they are not announced as unnamed buttons.
const DECORATIVE = { 'aria-hidden': true, focusable: false } as const;

/** The field's message when it is empty after trimming, else null. */
function required(value: string, label: string): string | null {
  return value.trim() === '' ? `${label} is required` : null;
}

/**
 * The sign-in form: user name and password, checked only when submitted, then handed to the
 * gate's login. The typed text is kept across failed attempts.
 */
export function DriverLoginScreen({ busy, errorMessage, onLogin }: DriverLoginScreenProps) {
  const theme = useQuillmereTheme();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [logoFailed, setLogoFailed] = useState(false);
  const passwordField = useRef<NativeTextInput>(null);

  const submit = async () => {
    if (busy) return;
    const found: FieldErrors = {
      username: required(username, 'Username'),
      password: required(password, 'Password'),
    };
    setErrors(found);
    if (found.username !== null || found.password !== null) return;
    // The password goes exactly as typed: spaces may be part of it.
    await onLogin(username.trim(), password);
  };

  const field = {
    mode: 'outlined' as const,
    disabled: busy,
    outlineColor: theme.quillmere.fieldOutline,
    outlineStyle: { borderRadius: theme.quillmere.fieldRadius },
    style: { backgroundColor: theme.quillmere.fieldFill },
  };

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card
          mode="outlined"
          style={[
            styles.card,
            { backgroundColor: theme.quillmere.cardFill, borderColor: theme.quillmere.cardOutline },
          ]}
        >
          <View style={styles.content}>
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
            <Text variant="headlineSmall" style={styles.title}>
              Quillmere Driver
            </Text>
            <Text style={styles.subtitle}>Sign in to accept and complete Ride jobs.</Text>

            <TextInput
              {...field}
              testID="driver-login-username"
              label="Username"
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              left={<TextInput.Icon icon="person-outline" disabled={busy} {...DECORATIVE} />}
              error={errors.username !== null}
            />
            {errors.username !== null && (
              <HelperText type="error" testID="driver-login-username-error">
                {errors.username}
              </HelperText>
            )}

            <TextInput
              {...field}
              ref={passwordField}
              style={[field.style, styles.gap14]}
              testID="driver-login-password"
              label="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={obscurePassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              left={<TextInput.Icon icon="lock-outline" disabled={busy} {...DECORATIVE} />}
              right={
                <TextInput.Icon
                  icon={obscurePassword ? 'visibility' : 'visibility-off'}
                  accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                  disabled={busy}
                  style={touchTarget.fieldIcon}
                  onPress={() => setObscurePassword((hidden) => !hidden)}
                />
              }
              error={errors.password !== null}
            />
            {errors.password !== null && (
              <HelperText type="error" testID="driver-login-password-error">
                {errors.password}
              </HelperText>
            )}

            {errorMessage !== null && (
              <Text
                testID="driver-login-error"
                style={[styles.error, { color: theme.colors.error }]}
              >
                {errorMessage}
              </Text>
            )}

            <Button
              testID="driver-login-submit"
              mode="contained"
              icon={busy ? busyIcon : 'login'}
              disabled={busy}
              onPress={() => void submit()}
              style={styles.submit}
              labelStyle={styles.submitLabel}
            >
              Sign in as Driver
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
