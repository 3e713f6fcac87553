import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { en, useMessages, type Messages, type PlainMessageKey } from '../../i18n';
import { list, map, type JsonObject } from '../../json';
import { DriverEarningsHeader } from './DriverEarningsHeader';
import { DriverTodayCard } from './DriverTodayCard';
import { DriverTransactionCard } from './DriverTransactionCard';
import { DriverWalletCard } from './DriverWalletCard';
import { DriverWithdrawalCard } from './DriverWithdrawalCard';
import { earningsCurrency } from './earningsView';
import { DriverCard } from '../shared/DriverCard';
import { ErrorCard } from '../shared/ErrorCard';
import { errorMessage } from '../shared/errorMessage';
import { LIST_WINDOW } from '../shared/listWindow';
import { LoadingRetry } from '../shared/LoadingRetry';
import { useCloseSignal } from '../shared/useCloseSignal';
import { useShown } from '../shared/useShown';
import type { DriverEarningsPanelProps } from './DriverEarningsPanelProps';

/** The outcome of the latest finished load. */
type LoadResult = { kind: 'data'; earnings: JsonObject } | { kind: 'error'; message: string };

type Row =
  | { kind: 'spinner' }
  | { kind: 'error'; message: string }
  | { kind: 'wallet'; wallet: JsonObject }
  | { kind: 'today'; today: JsonObject }
  | { kind: 'heading'; text: PlainMessageKey }
  | { kind: 'empty' }
  | { kind: 'transaction'; transaction: JsonObject; index: number }
  | { kind: 'withdrawal'; withdrawal: JsonObject; index: number }
  | { kind: 'footnote' };

/**
 * The Earnings tab: wallet, today's figures, transactions and withdrawals from one earnings
 * reply. It loads once when shown and again on every refresh; only the newest load is shown,
 * and while a refresh after a success is pending the earlier figures stay on screen.
 */
export function DriverEarningsPanel({ loadEarnings }: DriverEarningsPanelProps) {
  const [pending, setPending] = useState(true);
  const [result, setResult] = useState<LoadResult | null>(null);
  const [pulling, setPulling] = useState(false);
  const shown = useShown();
  const closeSignal = useCloseSignal();
  const latestLoad = useRef(0);
  const inFlight = useRef<AbortController | null>(null);

  const refresh = useCallback(async () => {
    const load = ++latestLoad.current;
    // One load at a time: a newer one aborts a load still waiting (a hung connection).
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    const closed = closeSignal();
    const abort = () => controller.abort();
    closed.addEventListener('abort', abort);
    setPending(true);
    let outcome: LoadResult;
    try {
      // A null or otherwise malformed reply reads as an empty one.
      outcome = { kind: 'data', earnings: map(await loadEarnings(controller.signal)) };
    } catch (error) {
      outcome = { kind: 'error', message: errorMessage(error, en['error.loadEarnings']) };
    } finally {
      closed.removeEventListener('abort', abort);
      if (inFlight.current === controller) inFlight.current = null;
    }
    // A closed panel, or a load overtaken by a newer one, shows nothing.
    if (!shown() || load !== latestLoad.current) return;
    setResult(outcome);
    setPending(false);
  }, [closeSignal, loadEarnings, shown]);

  useEffect(() => {
    // Once per panel: a re-render with a new callback does not reload.
    if (latestLoad.current === 0) void refresh();
  }, [refresh]);

  const pull = useCallback(async () => {
    setPulling(true);
    await refresh();
    if (shown()) setPulling(false);
  }, [refresh, shown]);

  // Loading view: pending with no earlier success at hand. Otherwise the latest finished load.
  const view: LoadResult | null = pending && result?.kind !== 'data' ? null : result;
  const currency = view?.kind === 'data' ? earningsCurrency(view.earnings) : 'MYR';
  const rows = useMemo(() => buildRows(view), [view]);

  const messages = useMessages();
  const retry = useCallback(() => void refresh(), [refresh]);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => renderRow(item, currency, retry, messages),
    [currency, retry, messages],
  );

  return (
    <FlatList
      testID="driver-earnings-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      {...LIST_WINDOW}
      ListHeaderComponent={
        <DriverEarningsHeader busy={view === null} onRefresh={() => void refresh()} />
      }
      contentContainerStyle={styles.content}
      // Pullable even when the content is shorter than the screen.
      alwaysBounceVertical
      refreshControl={
        view === null ? undefined : (
          <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />
        )
      }
    />
  );
}

function buildRows(view: LoadResult | null): Row[] {
  if (view === null) return [{ kind: 'spinner' }];
  if (view.kind === 'error') return [{ kind: 'error', message: view.message }];
  const { earnings } = view;
  const transactions = list(earnings.transactions);
  const withdrawals = list(earnings.withdrawals);
  const rows: Row[] = [
    { kind: 'wallet', wallet: map(earnings.wallet) },
    { kind: 'today', today: map(earnings.today) },
    { kind: 'heading', text: 'earnings.recent' },
  ];
  if (transactions.length === 0) rows.push({ kind: 'empty' });
  transactions.forEach((transaction, index) =>
    rows.push({ kind: 'transaction', transaction, index }),
  );
  if (withdrawals.length > 0) {
    rows.push({ kind: 'heading', text: 'earnings.withdrawals' });
    withdrawals.forEach((withdrawal, index) =>
      rows.push({ kind: 'withdrawal', withdrawal, index }),
    );
  }
  rows.push({ kind: 'footnote' });
  return rows;
}

// Row positions, not record ids, key the list: the backend's ids need not be unique or present.
function rowKey(row: Row): string {
  switch (row.kind) {
    case 'transaction':
    case 'withdrawal':
      return `${row.kind}-${row.index}`;
    case 'heading':
      return `heading-${row.text}`;
    default:
      return row.kind;
  }
}

function renderRow(row: Row, currency: string, retry: () => void, { t }: Messages) {
  switch (row.kind) {
    case 'spinner':
      return (
        <LoadingRetry
          fill={false}
          onRetry={retry}
          testID="driver-earnings-loading"
          label={t('earnings.loading')}
          retryTestID="driver-earnings-retry"
        />
      );
    case 'error':
      return <ErrorCard testID="driver-earnings-error" message={row.message} />;
    case 'wallet':
      return <DriverWalletCard wallet={row.wallet} currency={currency} />;
    case 'today':
      return <DriverTodayCard today={row.today} currency={currency} />;
    case 'heading':
      return (
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {t(row.text)}
        </Text>
      );
    case 'empty':
      return (
        <DriverCard testID="driver-earnings-empty" style={styles.card}>
          <Card.Content>
            <Text style={styles.centred}>{t('earnings.empty')}</Text>
          </Card.Content>
        </DriverCard>
      );
    case 'transaction':
      return <DriverTransactionCard transaction={row.transaction} currency={currency} />;
    case 'withdrawal':
      return <DriverWithdrawalCard withdrawal={row.withdrawal} currency={currency} />;
    case 'footnote':
      return (
        <View style={styles.footnote}>
          <Text variant="bodySmall" style={styles.centred}>
            {t('earnings.footnote')}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  heading: { fontWeight: '900', marginTop: 16, marginBottom: 4 },
  card: { marginVertical: 4 },
  centred: { textAlign: 'center' },
  footnote: { marginTop: 16, paddingHorizontal: 8 },
});
