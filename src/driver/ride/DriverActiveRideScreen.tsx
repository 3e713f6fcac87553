import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { touchTarget, useQuillmereTheme, statusColors } from '../../design';
import { en, useMessages } from '../../i18n';
import type { JsonObject, JsonValue } from '../../json';
import { ActiveRideCard } from './ActiveRideCard';
import { CompleteRideDialog } from './CompleteRideDialog';
import { dialLink } from './dialLink';
import {
  asksToConfirm,
  dialNumber,
  isCompleted,
  offersStep,
  unsureCompletionDone,
} from './rideModel';
import { parseCoordinates } from './directionsLink';
import { navigationLink } from './navigationLink';
import { ConnectionProblemBanner } from '../shared/ConnectionProblemBanner';
import { ErrorCard } from '../shared/ErrorCard';
import { errorMessage, isConnectionProblem } from '../shared/errorMessage';
import { newActionKey } from '../shared/newActionKey';
import { LoadingRetry } from '../shared/LoadingRetry';
import { useCloseSignal } from '../shared/useCloseSignal';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useLatest } from '../shared/useLatest';
import { useLiveState } from '../shared/useLiveState';
import { useRemote } from '../shared/useRemote';
import { useShown } from '../shared/useShown';
import { NoActiveRide } from './NoActiveRide';
import type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';

const LOAD_FAILED = en['error.loadRide'];
const ACTION_FAILED = en['error.rideStep'];
const BAD_COORDINATES = en['error.badCoordinates'];
const NAVIGATION_FAILED = en['error.navigation'];
const NO_PHONE = en['error.noPhone'];
const DIALLER_FAILED = en['error.dialler'];

/**
 * The Active tab: the accepted ride, reloaded silently every poll period, with the ride's next
 * step, directions to the current target, a call to the customer and the toll claim.
 */
export function DriverActiveRideScreen(props: DriverActiveRideScreenProps) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  // An action's message lasts until the next load or action; a poll with nothing to clear
  // renders nothing.
  const [actionError, setError] = useLiveState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const answerCompletion = useRef<((complete: boolean) => void) | null>(null);
  const latest = useLatest(props);
  const shown = useShown();
  const closeSignal = useCloseSignal();
  // A step that got no reply may have been applied: the ride is reloaded before a step is sent
  // again, so no step is ever sent twice, on this visit or a later one.
  const steps = props.stepMemory;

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

  const step = useGuardedAction(
    async (action: string) => {
      const signal = closeSignal();
      const unsure = steps.unsure;
      if (unsure !== null) {
        const reloaded = await latest().askForActiveRide(signal);
        steps.forget();
        if (!shown()) return;
        if (!offersStep(reloaded, action)) {
          // The ride has moved on (the lost step went through, or the ride ended elsewhere). A
          // completion that went through ends the ride as its reply would have, with the ride
          // as it was last shown.
          if (unsureCompletionDone(unsure.action, reloaded) && unsure.ride !== null) {
            latest().onRideCompleted(unsure.ride);
          }
          return;
        }
      }
      // The same step sent again after the check keeps the key of the tap that first sent it.
      const key = unsure?.action === action ? unsure.key : newActionKey();
      let reply: JsonObject;
      try {
        reply = await latest().updateRideStatus(action, signal, key);
      } catch (caught) {
        // Also when the tab closed meanwhile (the abort reads as a lost connection): the
        // backend may have applied it.
        if (isConnectionProblem(caught)) {
          steps.remember({ action, ride: latest().activeRide.state.value.data ?? null, key });
        }
        throw caught;
      }
      if (!shown()) return;
      const completed = isCompleted(reply);
      latest().activeRide.set(completed ? null : reply);
      if (completed) latest().onRideCompleted(reply);
    },
    { fallback: ACTION_FAILED, setError },
  );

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
    onLoadStart: () => setError(null),
  });
  const ride = data ?? null;
  const error = actionError ?? loadError;
  const busy = step.busy;
  const idle = theme.colors.onSurfaceVariant;
  const online = statusColors(theme.quillmere.brightness).online;
  const dotColor = stale ? theme.quillmere.warning : ride ? online : idle;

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
    <>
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
        {error !== null ? (
          <ErrorCard
            message={error}
            announce={actionError !== null || !repeated}
            messageTestID="driver-active-error"
          />
        ) : null}
        {ride ? (
          <ActiveRideCard
            ride={ride}
            busy={busy}
            onSubmitToll={props.submitToll}
            onAction={runAction}
            onNavigate={navigate}
            onCallCustomer={callCustomer}
          />
        ) : (
          <NoActiveRide />
        )}
      </ScrollView>
      <CompleteRideDialog visible={confirming} onAnswer={onCompletionAnswer} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // flexGrow keeps the list pullable when its content is shorter than the screen.
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '900' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  liveText: { fontWeight: '700' },
});
