import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  HelperText,
  IconButton,
  List,
  Portal,
  Snackbar,
  Text,
  TextInput,
  Tooltip,
  useTheme,
} from 'react-native-paper';
import { QuillmereGlyph, touchTarget } from '../../../design';
import { decimalPlaces, parseDecimal, textOr } from '../../../json';
import { busyIcon } from '../../shared/BusySpinner';
import { errorMessage } from '../../shared/errorMessage';
import { useCloseSignal } from '../../shared/useCloseSignal';
import { useGuardedAction } from '../../shared/useGuardedAction';
import { useShown } from '../../shared/useShown';
import { pickReceipt as devicePicker } from './receiptPicker';
import type { PickedReceipt, PickReceipt, ReceiptSource } from './receiptPickerTypes';
import { ReceiptSourceSheet } from './ReceiptSourceSheet';
import type { SubmitToll, TollSubmission } from './TollSubmission';

/** 8 MiB: exactly this many bytes is accepted, one more is refused. */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
const NOTE_LIMIT = 240;
const TOO_LARGE = 'Receipt image must not exceed 8 MB.';
const PICK_FAILED = 'Unable to select the receipt image.';
const BAD_AMOUNT = 'Enter a valid toll amount.';
const SUBMIT_FAILED = 'Unable to submit the toll claim.';

export interface DriverTollCardProps {
  onSubmit: SubmitToll;
  /** The ride's "toll_status" as text, or none. */
  tollStatus: string | null;
  testID?: string;
  /** The receipt image source; the device's picker unless a test gives another. */
  pickReceipt?: PickReceipt;
}

function claimedOnRide(tollStatus: string | null): boolean {
  const status = (tollStatus ?? '').toUpperCase();
  return status === 'SUBMITTED' || status === 'APPROVED';
}

/**
 * The toll claim of the active ride: amount, optional note and optional receipt photo. Once a
 * claim is sent from here, or the ride says one is submitted or approved, a notice replaces it.
 */
export function DriverTollCard({
  onSubmit,
  tollStatus,
  testID,
  pickReceipt = devicePicker,
}: DriverTollCardProps) {
  const theme = useTheme();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [receipt, setReceipt] = useState<PickedReceipt | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [choosingSource, setChoosingSource] = useState(false);
  const [snackText, setSnackText] = useState('');
  const [snackVisible, setSnackVisible] = useState(false);

  const shown = useShown();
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
      const reply = await onSubmit(submission, closeSignal());
      if (!shown()) return;
      setSubmitted(true);
      setSnackText(`Toll MYR ${textOr(reply.amount, submission.amount)} submitted for review.`);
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
    const value = parseDecimal(typed);
    // Money has whole sen: a third decimal would be rounded away somewhere along the way.
    if (
      value === null ||
      !Number.isFinite(value) ||
      value <= 0 ||
      (decimalPlaces(typed) ?? 0) > 2
    ) {
      setError(BAD_AMOUNT);
      return;
    }
    await send({
      amount: typed,
      note,
      receiptBytes: receipt?.bytes ?? null,
      receiptName: receipt?.name ?? null,
    });
  }, [amount, note, receipt, send, sending]);

  const alreadySubmitted = submitted || claimedOnRide(tollStatus);

  return (
    <View testID={testID}>
      {alreadySubmitted ? (
        <Card mode="outlined" testID="driver-toll-submitted">
          <Card.Content style={styles.notice}>
            <QuillmereGlyph name="verified" size={24} color={theme.colors.primary} />
            <Text variant="bodyLarge" style={styles.noticeText}>
              Toll submitted. It is waiting for Operations review.
            </Text>
          </Card.Content>
        </Card>
      ) : (
        <Card mode="outlined" testID="driver-toll-card">
          <Card.Content style={styles.form}>
            <View style={styles.header}>
              <QuillmereGlyph name="toll" size={24} color={theme.colors.primary} />
              <Text variant="titleMedium" style={styles.heavy}>
                Toll claim
              </Text>
            </View>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              Submit the actual toll paid during this Ride.
            </Text>
            <TextInput
              testID="driver-toll-amount"
              mode="outlined"
              label="Toll amount (MYR)"
              value={amount}
              onChangeText={setAmount}
              left={<TextInput.Affix text="RM " />}
              keyboardType="decimal-pad"
              disabled={submitting}
            />
            <View>
              <TextInput
                testID="driver-toll-note"
                mode="outlined"
                label="Note (optional)"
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
              >
                Add receipt photo
              </Button>
            ) : (
              <List.Item
                testID="driver-toll-receipt"
                title={receipt.name}
                titleNumberOfLines={2}
                titleEllipsizeMode="tail"
                style={[styles.receipt, { borderColor: theme.colors.outlineVariant }]}
                left={(props) => <List.Icon {...props} icon="image" />}
                right={() => (
                  <Tooltip title="Remove receipt">
                    <IconButton
                      testID="driver-toll-remove-receipt"
                      accessibilityLabel="Remove receipt"
                      icon="close"
                      style={touchTarget.iconButton}
                      disabled={submitting}
                      onPress={removeReceipt}
                    />
                  </Tooltip>
                )}
              />
            )}
            {error !== null ? (
              <Text
                testID="driver-toll-error"
                style={[styles.heavy, { color: theme.colors.error }]}
              >
                {error}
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
            >
              Submit Toll
            </Button>
          </Card.Content>
        </Card>
      )}
      <ReceiptSourceSheet visible={choosingSource} onSelect={onSourceChosen} />
      {/* Outside the form branch, so the bar outlives the switch to the notice. */}
      <Portal>
        <Snackbar
          testID="driver-toll-snackbar"
          visible={snackVisible}
          onDismiss={() => setSnackVisible(false)}
          wrapperStyle={styles.snackbar}
        >
          {snackText}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heavy: { fontWeight: '800' },
  counter: { textAlign: 'right' },
  receipt: { borderWidth: 1, borderRadius: 12 },
  submit: { alignSelf: 'stretch' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { flex: 1, fontWeight: '700' },
  // Above the home's navigation bar (80 points in Material 3), which the portal would cover.
  snackbar: { marginBottom: 80 },
});
