import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import {
  Button,
  Card,
  HelperText,
  IconButton,
  Portal,
  Text,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { touchTarget, fieldSurface, useQuillmereTheme, QuillmereGlyph } from '../../../design';
import { en, useMessages } from '../../../i18n';
import { isMoneyAmount, textOr } from '../../../json';
import { LIVE_MESSAGE } from '../../shared/announce';
import { QuillmereSnackbar } from '../../shared/QuillmereSnackbar';
import { busyIcon } from '../../shared/BusySpinner';
import { DECORATIVE_GLYPH } from '../../shared/decorativeGlyph';
import { DriverCard } from '../../shared/DriverCard';
import { errorMessage } from '../../shared/errorMessage';
import { fieldErrorProps } from '../../shared/fieldErrorProps';
import { FIELD_MAX_FONT_SCALE, fontScaleCap } from '../../shared/fontScaleCap';
import { WRAPPING_LABEL } from '../../shared/wrappingLabel';
import { useAnnouncement } from '../../shared/useAnnouncement';
import { useCloseSignal } from '../../shared/useCloseSignal';
import { useGuardedAction } from '../../shared/useGuardedAction';
import { useLatest } from '../../shared/useLatest';
import { useShown } from '../../shared/useShown';
import { pickReceipt as devicePicker } from './receiptPicker';
import type { PickedReceipt, PickReceipt, ReceiptSource } from './receiptPickerTypes';
import { ReceiptSourceSheet } from './ReceiptSourceSheet';
import type { SubmitToll, TollSubmission } from './TollSubmission';
import { tollOutcome, type LocalClaim } from './tollModel';

/** 8 MiB: exactly this many bytes is accepted, one more is refused. */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
const NOTE_LIMIT = 240;
const TOO_LARGE = en['error.receiptTooLarge'];
const PICK_FAILED = en['error.receiptPick'];
const BAD_AMOUNT = en['error.tollAmount'];
const SUBMIT_FAILED = en['error.tollSubmit'];
const ERROR_ID = 'driver-toll-error';

export interface DriverTollCardProps {
  onSubmit: SubmitToll;
  /** The ride's "toll_status" as text, or none. */
  tollStatus: string | null;
  testID?: string;
  /** The receipt image source; the device's picker unless a test gives another. */
  pickReceipt?: PickReceipt;
  /** How far from the bottom the snack bar sits, clear of the bars below the ride. */
  snackInset?: number;
}

/** Above the home's navigation bar (80 points in Material 3), which the portal would cover. */
const TAB_BAR_HEIGHT = 80;

/**
 * The toll claim of the active ride: amount, optional note and optional receipt photo. Once a
 * claim is sent from here, or the ride says one is submitted, a notice replaces it until the
 * review's outcome: approved, or rejected with the form back for another claim.
 */
export function DriverTollCard({
  onSubmit,
  tollStatus,
  testID,
  pickReceipt = devicePicker,
  snackInset = TAB_BAR_HEIGHT,
}: DriverTollCardProps) {
  const { t, sentence } = useMessages();
  const theme = useQuillmereTheme();
  const field = fieldSurface(theme);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [receipt, setReceipt] = useState<PickedReceipt | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState<LocalClaim | null>(null);
  const [choosingSource, setChoosingSource] = useState(false);
  // The claimed amount as the bar shows it; the bar's sentence follows the language on screen.
  const [snackAmount, setSnackAmount] = useState('');
  const [snackVisible, setSnackVisible] = useState(false);

  const shown = useShown();
  const amountField = useRef<NativeTextInput>(null);
  const currentStatus = useLatest(tollStatus);
  const outcome = tollOutcome(tollStatus, sent);
  // Once the ride's status has moved on from what it read when the claim was sent, the ride
  // speaks for the claim: a later return to that word is the review's outcome.
  if (sent !== null && !sent.changed && tollStatus !== sent.statusThen) {
    setSent({ ...sent, changed: true });
  }
  useAnnouncement(error);
  useAnnouncement(
    (outcome === 'approved' && t('toll.approved')) ||
      (outcome === 'rejected' && t('toll.rejected')),
  );
  useAnnouncement(snackVisible && t('toll.submitted', { amount: snackAmount }));
  const closeSignal = useCloseSignal();

  // Runs inside the sheet row's press handler: on the web the file input opens only within the
  // user's gesture, so the picker is asked before anything is awaited.
  const pick = useCallback(
    async (source: ReceiptSource) => {
      try {
        const picked = await pickReceipt(source);
        if (!shown() || picked === null) return;
        if (picked.bytes.byteLength > MAX_RECEIPT_BYTES) {
          setError(TOO_LARGE);
          return;
        }
        setReceipt(picked);
        setError(null);
      } catch (caught) {
        if (shown()) setError(errorMessage(caught, PICK_FAILED));
      }
    },
    [pickReceipt, shown],
  );

  const onSourceChosen = useCallback(
    (source: ReceiptSource | null) => {
      setChoosingSource(false);
      if (source !== null && shown()) void pick(source);
    },
    [pick, shown],
  );

  const removeReceipt = useCallback(() => {
    setReceipt(null);
    setError(null);
  }, []);

  const claim = useGuardedAction(
    async (submission: TollSubmission) => {
      const statusThen = currentStatus();
      const reply = await onSubmit(submission, closeSignal());
      if (!shown()) return;
      setSent({ statusThen, changed: false });
      setSnackAmount(textOr(reply.amount, submission.amount));
      setSnackVisible(true);
    },
    { fallback: SUBMIT_FAILED, setError },
  );
  const submitting = claim.busy;

  const { run: send, isRunning: sending } = claim;
  const submit = useCallback(async () => {
    // A second tap before the disabled button has been drawn must not send the claim twice.
    if (sending()) return;
    const typed = amount.trim();
    if (!isMoneyAmount(typed)) {
      setError(BAD_AMOUNT);
      amountField.current?.focus();
      return;
    }
    await send({
      amount: typed,
      note,
      receiptBytes: receipt?.bytes ?? null,
      receiptName: receipt?.name ?? null,
    });
  }, [amount, note, receipt, send, sending]);

  const notice = outcome === 'waiting' || outcome === 'approved';

  return (
    <View testID={testID}>
      {notice ? (
        <DriverCard testID="driver-toll-submitted">
          <Card.Content style={styles.notice}>
            <QuillmereGlyph
              {...DECORATIVE_GLYPH}
              name="verified"
              size={24}
              color={theme.colors.primary}
            />
            <Text variant="bodyLarge" style={styles.noticeText}>
              {t(outcome === 'approved' ? 'toll.approved' : 'toll.waiting')}
            </Text>
          </Card.Content>
        </DriverCard>
      ) : (
        <DriverCard testID="driver-toll-card">
          <Card.Content style={styles.form}>
            <View style={styles.header}>
              <QuillmereGlyph
                {...DECORATIVE_GLYPH}
                name="toll"
                size={24}
                color={theme.colors.primary}
              />
              <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heavy}>
                {t('toll.title')}
              </Text>
            </View>
            {outcome === 'rejected' ? (
              <Text
                testID="driver-toll-rejected"
                variant="bodyLarge"
                style={[styles.heavy, { color: theme.colors.error }]}
              >
                {t('toll.rejected')}
              </Text>
            ) : null}
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('toll.intro')}
            </Text>
            <View {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
              <TextInput
                {...field}
                {...fieldErrorProps(ERROR_ID, error === BAD_AMOUNT ? error : null)}
                maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
                ref={amountField}
                testID="driver-toll-amount"
                label={t('toll.amount')}
                accessibilityLabel={t('toll.amount')}
                value={amount}
                onChangeText={setAmount}
                left={<TextInput.Affix text="RM " />}
                keyboardType="decimal-pad"
                disabled={submitting}
              />
            </View>
            <View {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
              <TextInput
                {...field}
                maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
                testID="driver-toll-note"
                label={t('toll.note')}
                accessibilityLabel={t('toll.note')}
                value={note}
                onChangeText={setNote}
                multiline
                numberOfLines={2}
                maxLength={NOTE_LIMIT}
                disabled={submitting}
              />
              <HelperText type="info" style={styles.counter} testID="driver-toll-note-counter">
                {`${note.length}/${NOTE_LIMIT}`}
              </HelperText>
            </View>
            {receipt === null ? (
              <Button
                mode="outlined"
                icon="receipt"
                testID="driver-toll-add-receipt"
                disabled={submitting}
                onPress={() => setChoosingSource(true)}
                contentStyle={touchTarget.button}
                labelStyle={WRAPPING_LABEL}
              >
                {t('toll.addReceipt')}
              </Button>
            ) : (
              <View
                testID="driver-toll-receipt"
                style={[styles.receipt, { borderColor: theme.colors.outlineVariant }]}
              >
                {receipt.uri !== undefined ? (
                  // The name beside it tells the receipt; the picture only shows it.
                  <Image
                    testID="driver-toll-receipt-thumbnail"
                    source={{ uri: receipt.uri }}
                    style={styles.thumbnail}
                    resizeMode="cover"
                    accessible={false}
                    aria-hidden
                  />
                ) : (
                  <QuillmereGlyph
                    name="image"
                    size={24}
                    color={theme.colors.onSurfaceVariant}
                    {...DECORATIVE_GLYPH}
                  />
                )}
                <Text variant="bodyLarge" numberOfLines={2} style={styles.receiptName}>
                  {receipt.name}
                </Text>
                <Tooltip title={t('toll.removeReceipt')}>
                  <IconButton
                    testID="driver-toll-remove-receipt"
                    accessibilityLabel={t('toll.removeReceipt')}
                    icon="close"
                    style={touchTarget.iconButton}
                    disabled={submitting}
                    onPress={removeReceipt}
                  />
                </Tooltip>
              </View>
            )}
            {error !== null ? (
              <Text
                testID={ERROR_ID}
                nativeID={ERROR_ID}
                {...LIVE_MESSAGE}
                style={[styles.heavy, { color: theme.colors.error }]}
              >
                {sentence(error)}
              </Text>
            ) : null}
            <Button
              mode="contained"
              icon={submitting ? busyIcon : 'upload'}
              testID="driver-toll-submit"
              disabled={submitting}
              onPress={() => void submit()}
              style={styles.submit}
              contentStyle={touchTarget.button}
              labelStyle={WRAPPING_LABEL}
            >
              {t('toll.submit')}
            </Button>
          </Card.Content>
        </DriverCard>
      )}
      <ReceiptSourceSheet visible={choosingSource} onSelect={onSourceChosen} />
      {/* Outside the form branch, so the bar outlives the switch to the notice. */}
      <Portal>
        <QuillmereSnackbar
          testID="driver-toll-snackbar"
          {...LIVE_MESSAGE}
          visible={snackVisible}
          onDismiss={() => setSnackVisible(false)}
          wrapperStyle={{ marginBottom: snackInset }}
        >
          {t('toll.submitted', { amount: snackAmount })}
        </QuillmereSnackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heavy: { fontWeight: '800' },
  counter: { textAlign: 'right' },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 16,
    paddingVertical: 4,
  },
  // minWidth 0 lets a long file name wrap on the web instead of widening the row.
  receiptName: { flex: 1, minWidth: 0 },
  submit: { alignSelf: 'stretch' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { flex: 1, fontWeight: '700' },
  thumbnail: { width: 48, height: 48, borderRadius: 8 },
});
