import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { touchTarget, statusColors, useQuillmereTheme } from '../../design';
import { en, useMessages, type PlainMessageKey } from '../../i18n';
import { map, type JsonObject } from '../../json';
import { announce, LIVE_MESSAGE } from '../shared/announce';
import { busyIcon } from '../shared/BusySpinner';
import { DriverLanguageChoice } from './DriverLanguageChoice';
import { DriverNavigationChoice } from './DriverNavigationChoice';
import { DriverAlertSettingsCard } from './DriverAlertSettingsCard';
import { DriverProfileField } from './DriverProfileField';
import { DriverProfileSummary } from './DriverProfileSummary';
import { DriverVerificationCard } from './DriverVerificationCard';
import { DriverLicenceList } from './DriverLicenceList';
import { DriverCard } from '../shared/DriverCard';
import { ErrorCard } from '../shared/ErrorCard';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useAnnouncement } from '../shared/useAnnouncement';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';
import { useShown } from '../shared/useShown';
import { emailValidator, phoneValidator } from './profileValidators';
import { profileForm } from './profileView';
import type { DriverProfilePanelProps, ProfileUpdate } from './DriverProfilePanelProps';

const NAME_LIMIT = 150;

interface FieldErrors {
  email: PlainMessageKey | null;
  phone: PlainMessageKey | null;
}

const NO_FIELD_ERRORS: FieldErrors = { email: null, phone: null };

/**
 * The Profile tab: who is signed in, and a form for the contact details. The panel works on a
 * copy of the user it was given; a successful save replaces that copy with the reply. Fields are
 * checked only when the driver presses save, and nothing typed is lost when a save fails.
 */
export function DriverProfilePanel({
  user: initialUser,
  onSave,
  language,
  onLanguageChange,
  alertSound,
  onAlertSoundChange,
  navigationApp,
  onNavigationAppChange,
}: DriverProfilePanelProps) {
  const { t } = useMessages();
  const [user, setUser] = useState<JsonObject>(() => ({ ...initialUser }));
  const [initialForm] = useState(() => profileForm(initialUser));
  const [firstName, setFirstName] = useState(initialForm.firstName);
  const [lastName, setLastName] = useState(initialForm.lastName);
  const [email, setEmail] = useState(initialForm.email);
  const [phone, setPhone] = useState(initialForm.phone);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);
  const [saved, setSaved] = useState(false);
  const [licencesShown, setLicencesShown] = useState(false);
  const shown = useShown();
  const theme = useQuillmereTheme();
  const colors = statusColors(theme.quillmere.brightness);
  const emailField = useRef<NativeTextInput>(null);
  const phoneField = useRef<NativeTextInput>(null);

  const saving = useGuardedAction(
    async (update: ProfileUpdate) => {
      setSaved(false);
      // Sent as typed: trimming and lower-casing belong to the service.
      const reply = map(await onSave(update));
      if (!shown()) return;
      const saved = profileForm(reply);
      setFirstName(saved.firstName);
      setLastName(saved.lastName);
      setEmail(saved.email);
      setPhone(saved.phone);
      setUser({ ...reply });
      setSaved(true);
    },
    { fallback: en['error.saveProfile'] },
  );

  const save = () => {
    // A second press landing before the disabled button is drawn does nothing.
    if (saving.isRunning()) return;
    const errors = { email: emailValidator(email), phone: phoneValidator(phone) };
    setFieldErrors(errors);
    if (errors.email !== null || errors.phone !== null) {
      // The first field to fix gets the focus; every message is read out.
      (errors.email !== null ? emailField : phoneField).current?.focus();
      announce(
        [errors.email, errors.phone]
          .filter((key) => key !== null)
          .map((key) => t(key))
          .join('. '),
      );
      return;
    }
    void saving.run({ firstName, lastName, email, phone });
  };
  const error = saving.error;
  useAnnouncement(error);
  useAnnouncement(saved && t('profile.updated'));

  return (
    <ScrollView
      testID="driver-profile-list"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
        {t('profile.title')}
      </Text>
      <Text variant="bodyMedium">{t('profile.subtitle')}</Text>

      <DriverProfileSummary user={user} />

      <DriverCard testID="driver-profile-form" style={styles.card}>
        <Card.Content style={styles.form}>
          <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
            {t('profile.contact')}
          </Text>
          <DriverProfileField
            label={t('profile.firstName')}
            value={firstName}
            onChangeText={setFirstName}
            icon="person"
            error={null}
            maxLength={NAME_LIMIT}
            disabled={saving.busy}
            autoComplete="given-name"
            textContentType="givenName"
            testID="driver-profile-first-name"
          />
          <DriverProfileField
            label={t('profile.lastName')}
            value={lastName}
            onChangeText={setLastName}
            icon="person"
            error={null}
            maxLength={NAME_LIMIT}
            disabled={saving.busy}
            autoComplete="family-name"
            textContentType="familyName"
            testID="driver-profile-last-name"
          />
          <DriverProfileField
            label={t('profile.email')}
            value={email}
            onChangeText={setEmail}
            icon="email"
            error={fieldErrors.email && t(fieldErrors.email)}
            disabled={saving.busy}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            testID="driver-profile-email"
            inputRef={emailField}
          />
          <DriverProfileField
            label={t('profile.phone')}
            value={phone}
            onChangeText={setPhone}
            icon="phone"
            error={fieldErrors.phone && t(fieldErrors.phone)}
            disabled={saving.busy}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            testID="driver-profile-phone"
            inputRef={phoneField}
          />
          {/* The save's outcome shows beside the button that was pressed. */}
          {error !== null ? <ErrorCard testID="driver-profile-error" message={error} /> : null}
          {saved ? (
            <Card
              mode="contained"
              testID="driver-profile-success"
              style={[styles.card, { backgroundColor: colors.successContainer }]}
            >
              <Card.Content>
                <Text style={[styles.success, { color: colors.success }]} {...LIVE_MESSAGE}>
                  {t('profile.updated')}
                </Text>
              </Card.Content>
            </Card>
          ) : null}
          <Button
            mode="contained"
            icon={saving.busy ? busyIcon : 'save'}
            disabled={saving.busy}
            onPress={() => void save()}
            style={styles.save}
            contentStyle={touchTarget.button}
            labelStyle={WRAPPING_LABEL}
            testID="driver-profile-save"
          >
            {t(saving.busy ? 'profile.saving' : 'profile.save')}
          </Button>
        </Card.Content>
      </DriverCard>

      <DriverLanguageChoice language={language} onChange={onLanguageChange} />
      <DriverAlertSettingsCard alertSound={alertSound} onAlertSoundChange={onAlertSoundChange} />
      <DriverNavigationChoice app={navigationApp} onChange={onNavigationAppChange} />

      <DriverVerificationCard />

      {/* A pressable text rather than a Paper button, which cannot tell that the list is open. */}
      <Text
        variant="labelLarge"
        role="button"
        aria-expanded={licencesShown}
        onPress={() => setLicencesShown(!licencesShown)}
        style={[styles.licences, { color: theme.colors.primary }]}
        testID="driver-licences"
      >
        {t('licences.open')}
      </Text>
      {licencesShown ? <DriverLicenceList /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 4 },
  title: { fontWeight: '900' },
  card: { marginVertical: 8 },
  success: { fontWeight: '800' },
  form: { gap: 8 },
  heading: { fontWeight: '900' },
  save: { alignSelf: 'stretch', marginTop: 8 },
  licences: { minHeight: 48, padding: 12, textAlign: 'center' },
});
