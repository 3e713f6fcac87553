import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { touchTarget, useQuillmereTheme, statusColors } from '../../design';
import { en, useMessages } from '../../i18n';
import type { JsonObject, JsonValue } from '../../json';
import { ActiveRideCard } from './ActiveRideCard';
import { CompleteRideDialog } from './CompleteRideDialog';
import { dialLink } from './dialLink';
import { asksToConfirm, dialNumber, unsureCompletionDone } from './rideModel';
import { parseCoordinates } from './directionsLink';
import { navigationLink } from './navigationLink';
import { ConnectionProblemBanner } from '../shared/ConnectionProblemBanner';
import { ErrorCard } from '../shared/ErrorCard';
import { errorMessage } from '../shared/errorMessage';
import { LoadingRetry } from '../shared/LoadingRetry';
import { useLatest } from '../shared/useLatest';
import { useLiveState } from '../shared/useLiveState';
import { useRemote } from '../shared/useRemote';
import { useShown } from '../shared/useShown';
import { NoActiveRide } from './NoActiveRide';
import { RideActionBar } from './RideActionBar';
import { rideView } from './rideView';
import { useRideStep } from './useRideStep';
import { useRideWait } from './useRideWait';
import type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';

const LOAD_FAILED = en['error.loadRide'];
const ACTION_FAILED = en['error.rideStep'];
const BAD_COORDINATES = en['error.badCoordinates'];
const NAVIGATION_FAILED = en['error.navigation'];
const NO_PHONE = en['error.noPhone'];
const DIALLER_FAILED = en['error.dialler'];
/** The tab bar's height in Material 3; the toll card's snack bar sits above it. */
const TAB_BAR_HEIGHT = 80;

/** A message of the screen, and where it shows: by the step's button, or at the top. */
interface ScreenMessage {
  readonly text: string;
  readonly at: 'step' | 'top';
}

/**
 * The Active tab: the accepted ride, reloaded silently every poll period, with the ride's next
 * step, directions to the current target, a call to the customer and the toll claim.
 */
export function DriverActiveRideScreen(props: DriverActiveRideScreenProps) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  const { t } = messages;
  // An action's message lasts until the next load or action; a poll with nothing to clear
  // renders nothing.
  const [message, setMessage] = useLiveState<ScreenMessage | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const answerCompletion = useRef<((complete: boolean) => void) | null>(null);
  const latest = useLatest(props);
  const shown = useShown();

  const setError = useCallback(
    (text: string | null) => setMessage(text === null ? null : { text, at: 'top' }),
    [setMessage],
  );
  const setStepError = useCallback(
    (text: string | null) => setMessage(text === null ? null : { text, at: 'step' }),
    [setMessage],
  );

  const askToComplete = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answerCompletion.current = resolve;
        setConfirming(true);
      }),
    [],
  );

  const onCompletionAnswer = useCallback((complete: boolean) => {
    const answer = answerCompletion.current;
    answerCompletion.current = null;
    setConfirming(false);
    answer?.(complete);
  }, []);

  const step = useRideStep(props, setStepError, ACTION_FAILED);
  const { run: postStep, isRunning: stepRunning } = step;
  const runAction = useCallback(
    async (action: string) => {
      // A second tap before the disabled button has been drawn must not post the step twice.
      if (stepRunning()) return;
      if (asksToConfirm(action)) {
        const complete = await askToComplete();
        if (!complete || !shown() || stepRunning()) return;
      }
      await postStep(action);
    },
    [askToComplete, postStep, shown, stepRunning],
  );

  const navigate = useCallback(
    async (latitude: JsonValue | undefined, longitude: JsonValue | undefined) => {
      const target = parseCoordinates(latitude, longitude);
      if (target === null) {
        setError(BAD_COORDINATES);
        return;
      }
      try {
        const app = latest().navigationApp?.() ?? 'google';
        const opened = await latest().launchLink(navigationLink(target, app));
        if (shown() && !opened) setError(NAVIGATION_FAILED);
      } catch (caught) {
        if (shown()) setError(errorMessage(caught, NAVIGATION_FAILED));
      }
    },
    [latest, setError, shown],
  );

  const callCustomer = useCallback(
    async (phone: string) => {
      const number = dialNumber(phone);
      if (number === null) {
        setError(NO_PHONE);
        return;
      }
      try {
        const opened = await latest().launchLink(dialLink(number));
        if (shown() && !opened) setError(DIALLER_FAILED);
      } catch (caught) {
        // A launcher failure is reported like a link that nothing took, with its own text if any.
        if (shown()) setError(errorMessage(caught, DIALLER_FAILED));
      }
    },
    [latest, setError, shown],
  );

  // Whatever brings the news that the ride is over (a poll, a reload, a step's reply): a
  // completion whose reply was lost went through when no ride is left, and ends the ride as its
  // reply would have, with the ride as it was last shown.
  const onData = useCallback(
    (ride: JsonObject | null) => {
      if (ride !== null) return;
      const { stepMemory, arrivals, onRideCompleted } = latest();
      arrivals.forget();
      const unsure = stepMemory.unsure;
      if (unsure === null || !unsureCompletionDone(unsure.action, ride)) return;
      stepMemory.forget();
      onRideCompleted(unsure.ride ?? {});
    },
    [latest],
  );

  const {
    data,
    error: loadError,
    repeated,
    stale,
    loading,
    refreshing,
    reload,
    refresh,
  } = useRemote(props.activeRide, {
    fallback: LOAD_FAILED,
    pollInterval: props.pollInterval,
    paused: stepRunning,
    onData,
    onLoadStart: () => setMessage(null),
  });
  const ride = data ?? null;
  const { waitSince, callCustomerNow } = useRideWait(ride, props.arrivals);
  const busy = step.busy;
  const idle = theme.colors.onSurfaceVariant;
  const online = statusColors(theme.quillmere.brightness).online;
  const dotColor = stale ? theme.quillmere.warning : ride ? online : idle;
  const action = ride === null ? null : rideView(ride, messages).action;
  const hasBar = action !== null || waitSince !== null;
  const stepError = hasBar && message?.at === 'step' ? message.text : null;
  const topError = message !== null && stepError === null ? message.text : loadError;

  // A dialog still open when the screen closes answers no, so its wait ends.
  useEffect(() => () => answerCompletion.current?.(false), []);

  // Nothing has arrived yet: "No active Ride" may only follow a reply that says so.
  if (data === undefined) {
    return (
      <LoadingRetry
        onRetry={() => void reload()}
        testID="driver-active-loading"
        retryTestID="driver-active-retry"
        error={loading ? null : loadError}
        announce={!repeated}
        messageTestID="driver-active-error"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="driver-active-ride-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.header}>
          <Text variant="headlineMedium" role="heading" aria-level={1} style={styles.title}>
            {t('ride.title')}
          </Text>
          <Tooltip title={t('ride.refresh')}>
            <IconButton
              testID="driver-active-refresh"
              accessibilityLabel={t('ride.refresh')}
              icon="refresh"
              style={touchTarget.iconButton}
              disabled={loading || busy}
              onPress={() => void reload()}
            />
          </Tooltip>
        </View>
        <View testID="driver-active-live" style={styles.live}>
          <View style={[styles.dot, { backgroundColor: dotColor }]} />
          <Text style={[styles.liveText, { color: theme.colors.onSurface }]}>
            {t('common.liveUpdates', { seconds: Math.floor(props.pollInterval / 1000) })}
          </Text>
        </View>
        <ConnectionProblemBanner stale={stale} pollInterval={props.pollInterval} />
        {topError !== null ? (
          <ErrorCard
            message={topError}
            announce={(message !== null && stepError === null) || !repeated}
            messageTestID="driver-active-error"
          />
        ) : null}
        {ride ? (
          <ActiveRideCard
            ride={ride}
            onSubmitToll={props.submitToll}
            callHighlighted={callCustomerNow}
            snackInset={TAB_BAR_HEIGHT + (hasBar ? barHeight : 0)}
            onNavigate={navigate}
            onCallCustomer={callCustomer}
          />
        ) : (
          <NoActiveRide />
        )}
      </ScrollView>
      {ride !== null && hasBar ? (
        <RideActionBar
          action={action}
          busy={busy}
          slow={step.slow}
          onAction={runAction}
          onCheck={step.check}
          error={stepError}
          waitSince={waitSince}
          onHeight={setBarHeight}
        />
      ) : null}
      <CompleteRideDialog visible={confirming} onAnswer={onCompletionAnswer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  // flexGrow keeps the list pullable when its content is shorter than the screen.
  content: { flexGrow: 1, padding: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '900' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  liveText: { fontWeight: '700' },
});
