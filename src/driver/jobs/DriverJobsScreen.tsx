import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';
import {
  TouchTargetSwitch,
  touchTarget,
  useQuillmereTheme,
  statusColors,
  QuillmereGlyph,
} from '../../design';
import { en, useMessages } from '../../i18n';
import type { JsonObject } from '../../json';
import { DriverDayStatus } from './DriverDayStatus';
import { DriverJobCard } from './DriverJobCard';
import { BusySpinner } from '../shared/BusySpinner';
import { DriverCard } from '../shared/DriverCard';
import { LIST_WINDOW } from '../shared/listWindow';
import { GoOfflineDialog } from './GoOfflineDialog';
import { LocationIssueNotice } from './LocationIssueNotice';
import { NewRequestsChip } from './NewRequestsChip';
import { offlineQuestion } from './offlineQuestion';
import { RideInProgressBanner } from './RideInProgressBanner';
import { ConnectionProblemBanner } from '../shared/ConnectionProblemBanner';
import { DriverNotice } from '../shared/DriverNotice';
import { ErrorCard } from '../shared/ErrorCard';
import { isConnectionProblem } from '../shared/errorMessage';
import { useSlowAfter } from '../shared/useSlowAfter';
import { LoadingRetry } from '../shared/LoadingRetry';
import { useCloseSignal } from '../shared/useCloseSignal';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useLatest } from '../shared/useLatest';
import { useLiveState } from '../shared/useLiveState';
import { useRemote } from '../shared/useRemote';
import { useShown } from '../shared/useShown';
import { jobRideId } from './jobRideId';
import { isApproved, isAvailable } from './jobModel';
import type { JobsData } from './jobsData';
import { useJobBoard } from './useJobBoard';
import { jobId } from './jobView';
import type { DriverJobsScreenProps } from './DriverJobsScreenProps';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

// Messages are kept in English and shown in the language on screen (the error card translates
// the app's fixed sentences).
const LOAD_FAILED = en['error.loadJobs'];
const STATUS_FAILED = en['error.changeStatus'];
const ACCEPT_FAILED = en['error.accept'];
const NOT_ACCEPTED = en['error.acceptNotThrough'];
const RIDE_CHECK_FAILED = en['error.loadRide'];

/** An action's message: on the card of the job it concerns, or above the list (`job` null). */
interface ActionMessage {
  readonly message: string;
  readonly job: string | null;
}

/** What asking for the ride under way told about an accept. */
type AcceptCheck = 'accepted' | 'not-accepted' | 'unknown';

const keyOf = (ride: JsonObject, index: number) => `${jobId(ride)}#${index}`;

/** The Jobs tab: the online switch, the open ride jobs, a silent reload every poll period. */
export function DriverJobsScreen(props: DriverJobsScreenProps) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const online = statusColors(theme.quillmere.brightness).online;
  // The question stays as it was while the dialog fades out.
  const [confirmingOffline, setConfirmingOffline] = useState({ open: false, unchecked: false });
  const list = useRef<FlatList<JsonObject>>(null);
  // An action's message lasts until the next load or action; a poll with nothing to clear
  // renders nothing.
  const [actionError, setActionError] = useLiveState<ActionMessage | null>(null);
  const setScreenError = useCallback(
    (message: string | null) => setActionError(message === null ? null : { message, job: null }),
    [setActionError],
  );
  // The card whose accept runs or ran last: its failure shows there.
  const acceptingJob = useRef<string | null>(null);
  const setAcceptError = useCallback(
    (message: string | null) =>
      setActionError(message === null ? null : { message, job: acceptingJob.current }),
    [setActionError],
  );
  // The accept request in flight, which the card's "Check ride" stops.
  const acceptRequest = useRef<AbortController | null>(null);
  const checkRunning = useRef(false);
  const latest = useLatest(props);
  const shown = useShown();
  const closeSignal = useCloseSignal();
  // An accept got no reply (a lost connection, a timeout): it may have gone through.
  const acceptUnsure = useRef(false);
  const cached = props.jobs.state.value.data;
  const board = useJobBoard({
    onArrival: () => latest().alertNewRequests(),
    memory: props.periodMemory,
    initial: cached !== undefined && isAvailable(cached.status) ? cached.rides : undefined,
  });
  const { receive, reset } = board;
  // Every change between offline and online starts a new online period, or ends one.
  const wasAvailable = useRef(cached !== undefined && isAvailable(cached.status));
  const showData = useCallback(
    ({ status, rides }: JobsData) => {
      const available = isAvailable(status);
      if (!available || !wasAvailable.current) reset();
      if (available) receive(rides);
      wasAvailable.current = available;
    },
    [receive, reset],
  );

  const statusChange = useGuardedAction(
    async (value: boolean, confirmed: boolean) => {
      // Going offline mid-ride, or when that cannot be checked, is asked first; the answer runs
      // this step again, confirmed.
      const question =
        !value && !confirmed ? await offlineQuestion(latest().hasActiveRide, closeSignal()) : null;
      if (question !== null) {
        if (shown()) setConfirmingOffline({ open: true, unchecked: question === 'unchecked' });
        return;
      }
      await latest().changeAvailability(value);
    },
    { fallback: STATUS_FAILED, setError: setScreenError },
  );

  const accepted = useCallback(() => {
    acceptUnsure.current = false;
    reset();
    latest().onRideAccepted();
  }, [latest, reset]);

  /**
   * After an accept without a reply: asks whether the driver has a ride in progress now, in
   * which case the accept went through and the home shows it. An answer ends the doubt; a
   * failed check leaves it for the next poll or tap. `accepted` also when the screen has
   * closed, so the caller stops.
   */
  const checkAccepted = useCallback(
    async (signal: AbortSignal): Promise<AcceptCheck> => {
      let hasRide: boolean;
      try {
        hasRide = await latest().hasActiveRide(signal);
      } catch {
        return shown() ? 'unknown' : 'accepted';
      }
      if (!shown()) return 'accepted';
      acceptUnsure.current = false;
      if (!hasRide) return 'not-accepted';
      accepted();
      return 'accepted';
    },
    [accepted, latest, shown],
  );

  const acceptance = useGuardedAction(
    async (rideId: bigint, job: string) => {
      acceptingJob.current = job;
      const closing = closeSignal();
      if (acceptUnsure.current && (await checkAccepted(closing)) === 'accepted') return;
      // Its own request signal, so that "Check ride" can stop the wait; closing stops it too.
      const request = new AbortController();
      const stop = () => request.abort();
      closing.addEventListener('abort', stop);
      acceptRequest.current = request;
      try {
        await latest().acceptRide(rideId, request.signal);
      } catch (caught) {
        const checked = request.signal.aborted && !closing.aborted;
        if (!shown() || !(checked || isConnectionProblem(caught))) throw caught;
        // The request may have reached the backend: ask before anything is sent again.
        acceptUnsure.current = true;
        const outcome = await checkAccepted(closing);
        if (outcome === 'accepted') return;
        if (!checked) throw caught;
        setAcceptError(outcome === 'not-accepted' ? NOT_ACCEPTED : RIDE_CHECK_FAILED);
        return;
      } finally {
        closing.removeEventListener('abort', stop);
        acceptRequest.current = null;
      }
      if (shown()) accepted();
    },
    { fallback: ACCEPT_FAILED, setError: setAcceptError },
  );

  const checkAccept = useCallback(() => acceptRequest.current?.abort(), []);

  /**
   * While an accept's outcome is unknown, each load of the tab also asks for the ride under
   * way: a lost reply whose accept went through opens the ride at the next poll.
   */
  const checkOnLoad = useCallback(() => {
    if (!acceptUnsure.current || acceptance.isRunning() || checkRunning.current) return;
    checkRunning.current = true;
    void checkAccepted(closeSignal()).finally(() => {
      checkRunning.current = false;
    });
  }, [acceptance, checkAccepted, closeSignal]);

  const {
    data,
    error: loadError,
    repeated,
    stale,
    loading,
    refreshing,
    reload,
    refresh,
  } = useRemote(props.jobs, {
    fallback: LOAD_FAILED,
    pollInterval: props.pollInterval,
    paused: () => statusChange.isRunning() || acceptance.isRunning(),
    onData: showData,
    onLoadStart: () => {
      setActionError(null);
      checkOnLoad();
    },
  });
  const status = data?.status ?? null;
  const cardError = actionError?.job != null ? actionError : null;
  // An action's message for the whole list (the online switch), else the load's failure.
  const screenAction = actionError !== null && actionError.job === null ? actionError : null;
  const error = screenAction?.message ?? loadError;

  // A job without a usable id can never be accepted: the tap does nothing. Nor does a tap that
  // lands just after its card moved: the finger was aimed at what was there before.
  const accept = acceptance.run;
  const { movedRecently, release } = board;
  const onAccept = useCallback(
    (ride: JsonObject) => {
      if (movedRecently(jobId(ride))) return;
      const rideId = jobRideId(ride);
      if (rideId !== null) void accept(rideId, jobId(ride));
    },
    [accept, movedRecently],
  );

  const showHeld = useCallback(() => {
    release();
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [release]);

  const answerOffline = useCallback(
    (goOffline: boolean) => {
      setConfirmingOffline((asked) => ({ ...asked, open: false }));
      if (goOffline) void statusChange.run(false, true);
    },
    [statusChange],
  );

  const { openLocationSettings, locationIssue } = props;

  const updatingStatus = statusChange.busy;
  const acceptingRideId = acceptance.pending?.[0] ?? null;
  // A slow accept: after a while without a reply the card says so and offers the check.
  const acceptSlow = useSlowAfter(acceptingRideId);
  const available = isAvailable(status);
  const switchDisabled = updatingStatus || acceptingRideId !== null;
  const isNewJob = board.isNew;
  const rideInProgress = props.rideInProgress === true;
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => {
      const id = jobId(item);
      const mine = acceptingRideId !== null && acceptingRideId === jobRideId(item);
      let unavailable: string | null = null;
      if (rideInProgress) unavailable = t('job.rideInProgress');
      else if (acceptingRideId !== null && !mine) unavailable = t('job.otherAccepting');
      return (
        <DriverJobCard
          ride={item}
          accepting={mine}
          slow={mine && acceptSlow}
          unavailable={unavailable}
          error={cardError?.job === id ? cardError.message : null}
          isNew={isNewJob(id)}
          onAccept={onAccept}
          onCheck={checkAccept}
        />
      );
    },
    [acceptingRideId, acceptSlow, cardError, checkAccept, isNewJob, onAccept, rideInProgress, t],
  );

  // Nothing has arrived yet: the offline notice and the approval line would be guesses.
  if (status === null) {
    return (
      <LoadingRetry
        onRetry={() => void reload()}
        retryTestID="driver-jobs-retry"
        error={loading ? null : loadError}
        announce={!repeated}
        errorTestID="driver-jobs-error"
      />
    );
  }

  const refreshButton = (
    <Tooltip title={t('jobs.refresh')}>
      <IconButton
        testID="driver-jobs-refresh"
        accessibilityLabel={t('jobs.refresh')}
        icon="refresh"
        style={touchTarget.iconButton}
        disabled={loading}
        onPress={() => void reload()}
      />
    </Tooltip>
  );

  const header = (
    <View testID="driver-jobs-header" onLayout={board.onHeaderLayout}>
      <Text variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
        {t('jobs.title')}
      </Text>
      <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>
        {t(available ? 'jobs.onlineLine' : 'jobs.offlineLine')}
      </Text>
      <DriverCard style={styles.card}>
        <Card.Content style={styles.switchRow}>
          <View style={styles.leading}>
            {updatingStatus ? (
              <BusySpinner size={24} />
            ) : (
              <QuillmereGlyph
                {...DECORATIVE_GLYPH}
                name={available ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={available ? online : theme.colors.onSurfaceVariant}
              />
            )}
          </View>
          <View style={styles.switchText}>
            <Text variant="titleMedium" style={styles.bold}>
              {t(available ? 'jobs.online' : 'jobs.offline')}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t(isApproved(status) ? 'jobs.verified' : 'jobs.approvalRequired')}
            </Text>
          </View>
          <TouchTargetSwitch
            testID="driver-availability-switch"
            accessibilityLabel={t(available ? 'jobs.online' : 'jobs.offline')}
            value={available}
            disabled={switchDisabled}
            accessibilityState={{ disabled: switchDisabled, checked: available }}
            onValueChange={(value) => void statusChange.run(value, false)}
          />
        </Card.Content>
      </DriverCard>
      {/* Online, the refresh button ends the live row; offline it shows alone, as a browser
          has no pull to refresh. */}
      {available ? (
        <View testID="driver-jobs-live" style={styles.live}>
          <View
            style={[styles.dot, { backgroundColor: stale ? theme.quillmere.warning : online }]}
          />
          <Text style={styles.liveText}>
            {t('common.liveUpdates', { seconds: Math.floor(props.pollInterval / 1000) })}
          </Text>
          {refreshButton}
        </View>
      ) : (
        <View style={[styles.live, styles.alone]}>{refreshButton}</View>
      )}
      {locationIssue !== null ? (
        <LocationIssueNotice
          issue={locationIssue}
          onOpenSettings={
            openLocationSettings
              ? () => void openLocationSettings(locationIssue).catch(() => {})
              : undefined
          }
          onRetry={props.retryLocation}
        />
      ) : null}
      {rideInProgress && props.onOpenRide ? (
        <RideInProgressBanner onOpenRide={props.onOpenRide} />
      ) : null}
      {props.day ? <DriverDayStatus {...props.day} /> : null}
      <ConnectionProblemBanner stale={stale} pollInterval={props.pollInterval} />
      {error !== null ? (
        <ErrorCard
          testID="driver-jobs-error"
          message={error}
          announce={screenAction !== null || !repeated}
        />
      ) : null}
    </View>
  );

  const notice = available ? (
    <DriverNotice
      testID="driver-empty-jobs"
      icon="radar"
      title={t('jobs.searchingTitle')}
      message={t('jobs.searchingMessage')}
    />
  ) : (
    <DriverNotice
      testID="driver-offline-notice"
      icon="power-settings-new"
      title={t('jobs.offlineTitle')}
      message={t('jobs.offlineMessage')}
    />
  );

  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="driver-jobs-list"
        data={available ? board.shown : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...LIST_WINDOW}
        ListHeaderComponent={header}
        ListEmptyComponent={notice}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={board.onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
      {available ? <NewRequestsChip count={board.heldCount} onPress={showHeld} /> : null}
      <GoOfflineDialog
        visible={confirmingOffline.open}
        unchecked={confirmingOffline.unchecked}
        onAnswer={answerOffline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // flexGrow keeps short content pullable.
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  title: { fontWeight: '900' },
  line: { marginTop: 4 },
  card: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  leading: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  switchText: { flex: 1 },
  bold: { fontWeight: '900' },
  live: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  alone: { justifyContent: 'flex-end' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  liveText: { flex: 1, fontWeight: '700' },
});
