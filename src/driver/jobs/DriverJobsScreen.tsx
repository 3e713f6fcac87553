import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { TouchTargetSwitch, touchTarget } from '../../design';
import { textForm, type JsonObject } from '../../json';
import { DRIVER_GREEN } from '../shared/driverColors';
import { DriverJobCard } from './DriverJobCard';
import { DriverNotice } from '../shared/DriverNotice';
import { ErrorCard } from '../shared/ErrorCard';
import { errorMessage } from '../shared/errorMessage';
import { usePolling } from '../shared/usePolling';
import { jobRideId } from './jobRideId';
import { jobId } from './jobView';
import type { DriverJobsScreenProps } from './DriverJobsScreenProps';

const LOAD_FAILED = 'Unable to load Driver jobs.';
const STATUS_FAILED = 'Unable to change Driver status.';
const ACCEPT_FAILED = 'Unable to accept this Ride.';

/** Online exactly when "status" reads AVAILABLE in any letter case; no trimming. */
function isAvailable(status: JsonObject | null): boolean {
  return status !== null && textForm(status.status).toUpperCase() === 'AVAILABLE';
}

function isApproved(status: JsonObject | null): boolean {
  return status?.approved === true && status?.provider_mode === true;
}

const keyOf = (ride: JsonObject, index: number) => `${jobId(ride)}#${index}`;

/** The Jobs tab: the online switch, the open ride jobs, a silent reload every poll period. */
export function DriverJobsScreen(props: DriverJobsScreenProps) {
  const theme = useTheme();
  const [status, setStatus] = useState<JsonObject | null>(null);
  const [rides, setRides] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [updatingStatus, setUpdatingStatus] = useState(false);
  const [acceptingRideId, setAcceptingRideId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The poll tick reads the busy flags when it fires, long after the render that made it.
  const busy = useRef({
    loading: true,
    updatingStatus: false,
    acceptingRideId: null as number | null,
  });
  const mounted = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const load = useCallback(async (showLoading = true) => {
    busy.current.loading = showLoading;
    setLoading(showLoading);
    setError(null);
    let nextStatus: JsonObject;
    let nextRides: JsonObject[];
    let available: boolean;
    try {
      nextStatus = await latest.current.loadStatus();
      available = isAvailable(nextStatus);
      nextRides = available ? await latest.current.loadOpenRides() : [];
    } catch (caught) {
      if (!mounted.current) return;
      busy.current.loading = false;
      setLoading(false);
      setError(errorMessage(caught, LOAD_FAILED));
      return;
    }
    if (!mounted.current) return;
    busy.current.loading = false;
    setStatus(nextStatus);
    setRides(nextRides);
    setLoading(false);
    latest.current.onAvailabilityChanged(available);
  }, []);

  const setAvailable = useCallback(async (value: boolean) => {
    busy.current.updatingStatus = true;
    setUpdatingStatus(true);
    setError(null);
    let nextStatus: JsonObject;
    let nextRides: JsonObject[];
    try {
      nextStatus = await latest.current.updateStatus(value ? 'AVAILABLE' : 'OFFLINE');
      nextRides = value ? await latest.current.loadOpenRides() : [];
    } catch (caught) {
      if (!mounted.current) return;
      busy.current.updatingStatus = false;
      setUpdatingStatus(false);
      setError(errorMessage(caught, STATUS_FAILED));
      return;
    }
    if (!mounted.current) return;
    busy.current.updatingStatus = false;
    setStatus(nextStatus);
    setRides(nextRides);
    setUpdatingStatus(false);
    latest.current.onAvailabilityChanged(value);
  }, []);

  const accept = useCallback(async (rideId: number) => {
    busy.current.acceptingRideId = rideId;
    setAcceptingRideId(rideId);
    setError(null);
    try {
      await latest.current.acceptRide(rideId);
    } catch (caught) {
      if (!mounted.current) return;
      busy.current.acceptingRideId = null;
      setAcceptingRideId(null);
      setError(errorMessage(caught, ACCEPT_FAILED));
      return;
    }
    if (!mounted.current) return;
    busy.current.acceptingRideId = null;
    setAcceptingRideId(null);
    setRides([]);
    latest.current.onRideAccepted();
  }, []);

  // A job without a usable id can never be accepted: the tap does nothing.
  const onAccept = useCallback(
    (ride: JsonObject) => {
      const rideId = jobRideId(ride);
      if (rideId !== null) void accept(rideId);
    },
    [accept],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(true).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load]);

  const pollInterval = props.pollInterval;
  usePolling(
    mounted,
    pollInterval,
    () => void load(true),
    () => {
      const { loading, updatingStatus, acceptingRideId } = busy.current;
      if (loading || updatingStatus || acceptingRideId !== null) return;
      void load(false);
    },
  );

  const available = isAvailable(status);
  const switchDisabled = updatingStatus || acceptingRideId !== null;

  if (loading && status === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  const header = (
    <View>
      <Text variant="headlineLarge" style={styles.title}>
        Ride Jobs
      </Text>
      <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>
        {available
          ? 'New paid Ride requests refresh automatically.'
          : 'Go online to receive Ride requests.'}
      </Text>
      <Card mode="outlined" style={styles.card}>
        <Card.Content style={styles.switchRow}>
          <View style={styles.leading}>
            {updatingStatus ? (
              <ActivityIndicator size={24} />
            ) : (
              <MaterialIcons
                name={available ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={available ? DRIVER_GREEN : theme.colors.onSurfaceVariant}
              />
            )}
          </View>
          <View style={styles.switchText}>
            <Text variant="titleMedium" style={styles.bold}>
              {available ? 'Driver Online' : 'Driver Offline'}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {isApproved(status)
                ? 'Account verified for Driver jobs'
                : 'Driver approval or provider mode is required'}
            </Text>
          </View>
          <TouchTargetSwitch
            testID="driver-availability-switch"
            accessibilityLabel={available ? 'Driver Online' : 'Driver Offline'}
            value={available}
            disabled={switchDisabled}
            accessibilityState={{ disabled: switchDisabled, checked: available }}
            onValueChange={(value) => void setAvailable(value)}
          />
        </Card.Content>
      </Card>
      {available ? (
        <View testID="driver-jobs-live" style={styles.live}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>
            {`Live updates every ${Math.floor(pollInterval / 1000)} seconds`}
          </Text>
          <Tooltip title="Refresh jobs">
            <IconButton
              testID="driver-jobs-refresh"
              accessibilityLabel="Refresh jobs"
              icon="refresh"
              style={touchTarget.iconButton}
              disabled={loading}
              onPress={() => void load(true)}
            />
          </Tooltip>
        </View>
      ) : null}
      {error !== null ? <ErrorCard testID="driver-jobs-error" message={error} /> : null}
    </View>
  );

  const notice = available ? (
    <DriverNotice
      testID="driver-empty-jobs"
      icon="radar"
      title="Searching for Ride jobs"
      message="New paid requests will appear automatically."
    />
  ) : (
    <DriverNotice
      testID="driver-offline-notice"
      icon="power-settings-new"
      title="You are offline"
      message="Switch on Driver Online when you are ready."
    />
  );

  return (
    <FlatList
      testID="driver-jobs-list"
      data={available ? rides : []}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <DriverJobCard
          ride={item}
          accepting={acceptingRideId !== null && acceptingRideId === jobRideId(item)}
          onAccept={onAccept}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={notice}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DRIVER_GREEN, marginRight: 8 },
  liveText: { flex: 1, fontWeight: '700' },
});
