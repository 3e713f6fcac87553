/*
 * Turns one earnings reply into a flat array of tagged rows and draws them in a single virtualised
 * list, with a details sheet beside it. The reply comes through useRemote; buildRows decides which
 * rows exist and in what order, rowKey names them, and renderRow maps each kind to its card. Two
 * pieces of local state steer the rest: the picked day, which narrows the transactions, and the
 * opened transaction, which feeds the sheet. Rows carry data only, while currency, texts and
 * callbacks reach renderRow through a context object.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { en, useMessages, type Messages, type PlainMessageKey } from '../../i18n';
import { list, map, type JsonObject } from '../../json';
import { DriverDailyTargetField } from './DriverDailyTargetField';
import { DriverEarningsHeader } from './DriverEarningsHeader';
import { DriverOnlineTimeCard } from './DriverOnlineTimeCard';
import { DriverTodayCard } from './DriverTodayCard';
import { DriverTransactionCard } from './DriverTransactionCard';
import { DriverTransactionSheet } from './DriverTransactionSheet';
import { DriverWalletCard } from './DriverWalletCard';
import { DriverWeekChart } from './DriverWeekChart';
import { DriverWithdrawalCard } from './DriverWithdrawalCard';
import { earningsCurrency } from './earningsView';
import {
  dayTotals,
  longDayName,
  readSen,
  transactionDay,
  weekBars,
  type DayBar,
  type DayTotals,
} from './weekFigures';
import { ConnectionProblemBanner } from '../shared/ConnectionProblemBanner';
import { DriverCard } from '../shared/DriverCard';
import { ErrorCard } from '../shared/ErrorCard';
import { LIST_WINDOW } from '../shared/listWindow';
import { LoadingRetry } from '../shared/LoadingRetry';
import { currencyAmount } from '../shared/senText';
import type { StaleData } from '../shared/StaleData';
import { useRemote, type RemoteView } from '../shared/useRemote';
import type { DriverEarningsPanelProps } from './DriverEarningsPanelProps';

/**
 * The kind tag selects the case in renderRow and is also the base of the list key, so a new kind
 * needs attention in both places.
 */
type Row =
  | { kind: 'spinner' }
  | { kind: 'failed'; message: string; repeated: boolean }
  | { kind: 'error'; message: string; repeated: boolean }
  | { kind: 'stale'; stale: StaleData }
  | { kind: 'wallet'; wallet: JsonObject }
  | { kind: 'today'; today: JsonObject }
  | { kind: 'online'; today: JsonObject; now: number }
  | { kind: 'target' }
  | { kind: 'week'; bars: readonly DayBar[]; selected: string | null }
  | { kind: 'day'; bar: DayBar; totals: DayTotals }
  | { kind: 'heading'; text: PlainMessageKey }
  | { kind: 'empty'; testID: string; text: PlainMessageKey }
  | { kind: 'transaction'; transaction: JsonObject; index: number }
  | { kind: 'withdrawal'; withdrawal: JsonObject; index: number }
  | { kind: 'footnote' };

/** What the rows draw beyond their own data. */
interface RowContext {
  currency: string;
  retry: () => void;
  messages: Messages;
  props: DriverEarningsPanelProps;
  /**
   * Passing null clears the choice; passing the key already picked clears it too.
   */
  pickDay: (key: string | null) => void;
  open: (transaction: JsonObject) => void;
}

/**
 * The Earnings tab: wallet, today's figures, this phone's time online, the daily target, the
 * week's chart, transactions and withdrawals from one earnings reply. It loads when shown and
 * again on every refresh; the figures of the last good reply, also one from an earlier visit,
 * stay on screen while a refresh runs and when it fails. A bar of the chart shows its day's
 * transactions alone; a transaction opens its details.
 */
export function DriverEarningsPanel(props: DriverEarningsPanelProps) {
  const remote = useRemote(props.earnings, { fallback: en['error.loadEarnings'] });
  const { data, loading, refreshing, reload, refresh } = remote;
  const [day, setDay] = useState<string | null>(null);
  // Holds the transaction object itself, not its position, so a refresh that reorders the list
  // does not change what the open sheet shows.
  const [opened, setOpened] = useState<JsonObject | null>(null);
  // A null or otherwise malformed reply reads as an empty one.
  const reply = data === undefined ? undefined : map(data);
  // The sheet below is rendered before the first reply as well, so a currency is needed even then.
  const currency = reply === undefined ? 'MYR' : earningsCurrency(reply);
  // Reduced to booleans so that a new callback or source object from the parent does not rebuild
  // the rows by itself.
  const online = props.onlinePeriods !== undefined;
  const target = props.onDailyTargetChange !== undefined;
  // buildRows reads the clock, so the moment used for the online time and the week's bars moves on
  // only when one of these dependencies changes.
  const rows = useMemo(
    () => buildRows(remote, reply, day, { online, target }),
    [remote, reply, day, online, target],
  );

  const messages = useMessages();
  const retry = useCallback(() => void reload(), [reload]);
  // Tapping the selected bar again clears it: with A picked, A gives null and B gives B. The
  // updater form reads the current day without depending on it, which keeps this callback stable.
  const pickDay = useCallback(
    (key: string | null) => setDay((current) => (key === current ? null : key)),
    [],
  );
  // Also handed to the list as extraData, because a change of language, currency or props must
  // redraw rows even when the rows array is the same.
  const context: RowContext = { currency, retry, messages, props, pickDay, open: setOpened };
  const renderItem: ListRenderItem<Row> = ({ item }) => renderRow(item, context);

  return (
    <>
      <FlatList
        testID="driver-earnings-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        {...LIST_WINDOW}
        ListHeaderComponent={
          <DriverEarningsHeader busy={data === undefined && loading} onRefresh={retry} />
        }
        contentContainerStyle={styles.content}
        // Pullable even when the content is shorter than the screen.
        alwaysBounceVertical
        refreshControl={
          data === undefined ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} />
          )
        }
        extraData={context}
      />
      <DriverTransactionSheet
        transaction={opened}
        currency={currency}
        onClose={() => setOpened(null)}
      />
    </>
  );
}

/**
 * The order of the pushes is the order on screen. Without a reply, one spinner or failure row is
 * the whole list.
 */
function buildRows(
  { error, repeated, stale, loading }: RemoteView<JsonObject>,
  earnings: JsonObject | undefined,
  day: string | null,
  extras: { online: boolean; target: boolean },
): Row[] {
  // Loading wins over an old error, so a retry after a failed first load shows the spinner again
  // instead of the previous message.
  if (earnings === undefined) {
    return [
      error === null || loading
        ? { kind: 'spinner' }
        : { kind: 'failed', message: error, repeated },
    ];
  }
  const transactions = list(earnings.transactions);
  const withdrawals = list(earnings.withdrawals);
  const rows: Row[] = [];
  // The loose comparison skips the banner both when there is no stale data and when its message is
  // null or undefined.
  if (stale?.message != null) rows.push({ kind: 'stale', stale });
  if (error !== null) rows.push({ kind: 'error', message: error, repeated });
  const today = map(earnings.today);
  rows.push({ kind: 'wallet', wallet: map(earnings.wallet) }, { kind: 'today', today });
  // Read once so that the online row and the week's bars agree on the current day, even when the
  // rows are built around midnight.
  const now = Date.now();
  if (extras.online) rows.push({ kind: 'online', today, now });
  if (extras.target) rows.push({ kind: 'target' });
  const bars = weekBars(transactions, now);
  // The picked day counts only while the chart has a bar for it. If the week has moved on, no bar
  // matches, the selection shows as null and the full list returns.
  const bar = bars.find((candidate) => candidate.key === day);
  rows.push({ kind: 'week', bars, selected: bar?.key ?? null });
  if (bar === undefined) {
    rows.push({ kind: 'heading', text: 'earnings.recent' });
    if (transactions.length === 0) {
      rows.push({ kind: 'empty', testID: 'driver-earnings-empty', text: 'earnings.empty' });
    }
  } else {
    rows.push({ kind: 'day', bar, totals: dayTotals(transactions, bar.key) });
  }
  // Remembering the length reveals whether the filter let anything through: with wallet, today,
  // week and day pushed it is 4, and if it is still 4 after the loop, the day has no transactions.
  const before = rows.length;
  transactions.forEach((transaction, index) => {
    // The index is the position in the full reply, not among the shown rows, so a transaction
    // keeps its key when a day is picked or cleared.
    if (bar === undefined || transactionDay(transaction) === bar.key) {
      rows.push({ kind: 'transaction', transaction, index });
    }
  });
  if (bar !== undefined && rows.length === before) {
    rows.push({ kind: 'empty', testID: 'driver-earnings-day-empty', text: 'earnings.dayEmpty' });
  }
  // Withdrawals ignore the picked day; without any, their heading is left out too.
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
  // The bare kind is enough for the default cases because buildRows adds at most one row of each;
  // the two empty rows exclude each other. Pushing a second row of such a kind would produce
  // duplicate keys.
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

function renderRow(row: Row, { currency, retry, messages, props, pickDay, open }: RowContext) {
  const { t } = messages;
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
    case 'failed':
      return (
        <LoadingRetry
          fill={false}
          onRetry={retry}
          error={row.message}
          announce={!row.repeated}
          errorTestID="driver-earnings-error"
          retryTestID="driver-earnings-retry"
        />
      );
    // Shares its testID with the failed row; the two cannot appear together, since a failed row is
    // the only row of its list.
    case 'error':
      return (
        <ErrorCard testID="driver-earnings-error" message={row.message} announce={!row.repeated} />
      );
    case 'stale':
      return <ConnectionProblemBanner stale={row.stale} />;
    case 'wallet':
      return <DriverWalletCard wallet={row.wallet} currency={currency} />;
    case 'today':
      return <DriverTodayCard today={row.today} currency={currency} />;
    // The row exists only when the source was given, but the type of props does not know that, so
    // the check narrows it here.
    case 'online':
      return props.onlinePeriods ? (
        <DriverOnlineTimeCard
          periods={props.onlinePeriods}
          earnedSen={readSen(row.today.earnings)}
          currency={currency}
          now={row.now}
        />
      ) : null;
    case 'target':
      return props.onDailyTargetChange ? (
        <DriverDailyTargetField
          target={props.dailyTarget ?? null}
          onChange={props.onDailyTargetChange}
        />
      ) : null;
    case 'week':
      return (
        <DriverWeekChart
          bars={row.bars}
          currency={currency}
          selected={row.selected}
          onSelect={pickDay}
        />
      );
    case 'day':
      // The list's heading while one day is picked: which day, its money in and out, "Show all".
      return (
        <View style={styles.day}>
          <View style={styles.dayLine}>
            <Text variant="titleMedium" role="heading" aria-level={2} style={styles.dayTitle}>
              {t('earnings.dayHeading', { day: longDayName(row.bar, messages) })}
            </Text>
            <Button
              testID="driver-earnings-show-all"
              onPress={() => pickDay(null)}
              contentStyle={touchTarget.button}
              compact
            >
              {t('earnings.showAll')}
            </Button>
          </View>
          <Text testID="driver-earnings-day-totals" style={styles.bold}>
            {t('earnings.dayTotals', {
              in: currencyAmount(currency, row.totals.inSen),
              out: currencyAmount(currency, row.totals.outSen),
            })}
          </Text>
        </View>
      );
    case 'heading':
      return (
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {t(row.text)}
        </Text>
      );
    case 'empty':
      return (
        <DriverCard testID={row.testID} style={styles.card}>
          <Card.Content>
            <Text style={styles.centred}>{t(row.text)}</Text>
          </Card.Content>
        </DriverCard>
      );
    case 'transaction':
      return (
        <DriverTransactionCard transaction={row.transaction} currency={currency} onOpen={open} />
      );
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

/**
 * In dayLine, the growing title pushes the button to the far end, and wrapping lets the button
 * drop below a long day name.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  heading: { fontWeight: '900', marginTop: 16, marginBottom: 4 },
  card: { marginVertical: 4 },
  centred: { textAlign: 'center' },
  footnote: { marginTop: 16, paddingHorizontal: 8 },
  day: { marginTop: 16, marginBottom: 4, gap: 2 },
  dayLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dayTitle: { flexGrow: 1, flexShrink: 1, fontWeight: '900' },
  bold: { fontWeight: '700' },
});
