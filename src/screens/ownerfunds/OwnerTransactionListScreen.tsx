import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  Dialog,
  HelperText,
  Portal,
  Snackbar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import {
  getBusinessOwners,
  getOwnerFundTransactions,
  reverseOwnerFundTransaction,
} from '../../api/ownerFundService';
import type { BusinessOwner, Lenient, OwnerFundTransaction } from '../../api/types';
import { failureMessage } from '../../common/failure';
import { formatDateTimeLabel } from '../../common/format';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest, type Load } from '../../common/useLoad';
import { useSendGuard } from '../../common/useSendGuard';
import type { FinanceStackParamList } from '../../navigation/types';
import { getCurrentMonthPeriod, type DatePeriod } from './harareCalendar';
import {
  formatOwnerFundEnum,
  formatOwnerFundMoney,
  OWNER_FUND_ERROR_FALLBACK,
  getOwnerFundType,
  OWNER_FUND_STATUS_FILTERS,
  OWNER_FUND_TRANSACTION_TYPES,
  type OwnerFundStatusFilter,
} from './ownerFundCodes';
import { OwnerFundMenu } from './OwnerFundMenu';
import { ReportingPeriodCard } from './ReportingPeriodCard';

type OwnerId = string | number;

export interface OwnerTransactionFilters extends DatePeriod {
  /** '' for every owner. */
  ownerId: OwnerId | '';
  /** '' for every type. */
  transactionType: string;
  status: OwnerFundStatusFilter;
}

function sameFilters(a: OwnerTransactionFilters, b: OwnerTransactionFilters): boolean {
  return (
    a.startDate === b.startDate &&
    a.endDate === b.endDate &&
    a.ownerId === b.ownerId &&
    a.transactionType === b.transactionType &&
    a.status === b.status
  );
}

function defaultFilters(): OwnerTransactionFilters {
  return { ...getCurrentMonthPeriod(), ownerId: '', transactionType: '', status: 'ALL' };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

type Transaction = OwnerFundTransaction;

const TransactionCard = memo(function TransactionCard({
  transaction,
  onReverse,
}: {
  transaction: Transaction;
  onReverse: (transaction: Transaction) => void;
}) {
  const { colors } = useTheme();
  const outflow = transaction.cashDirection === 'OUTFLOW';
  const reversed = transaction.status === 'REVERSED';
  const money = formatOwnerFundMoney(transaction.amount);
  return (
    <Card mode="outlined" style={[styles.card, reversed && styles.dimmed]}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={styles.bold}>
              {transaction.transactionLabel}
            </Text>
            <Text variant="bodyMedium">{transaction.ownerName}</Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {formatDateTimeLabel(transaction.transactionDate)}
            </Text>
          </View>
          <Text
            variant="titleLarge"
            style={[styles.bold, { color: outflow ? colors.error : colors.primary }]}
          >
            {outflow ? `(${money})` : money}
          </Text>
        </View>
        <View style={styles.chips}>
          <Chip
            compact
            accessibilityRole="text"
            icon={outflow ? 'arrow-up-circle-outline' : 'arrow-down-circle-outline'}
          >
            {outflow ? 'Outflow' : 'Inflow'}
          </Chip>
          <Chip compact accessibilityRole="text">
            {formatOwnerFundEnum(transaction.paymentMethod)}
          </Chip>
          <Chip compact accessibilityRole="text" icon={reversed ? 'backup-restore' : 'check-circle-outline'}>
            {formatOwnerFundEnum(transaction.status)}
          </Chip>
        </View>
        {isPresent(transaction.referenceNumber) ? (
          <Text variant="bodySmall">{`Reference: ${transaction.referenceNumber}`}</Text>
        ) : null}
        {isPresent(transaction.description) ? (
          <Text variant="bodySmall">{transaction.description}</Text>
        ) : null}
        {isPresent(transaction.recordedByName) ? (
          <Text variant="bodySmall">{`Recorded by: ${transaction.recordedByName}`}</Text>
        ) : null}
        {reversed ? (
          <View style={[styles.reversedBox, { backgroundColor: colors.errorContainer }]}>
            <Text variant="labelLarge" style={[styles.bold, { color: colors.onErrorContainer }]}>
              Reversed
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onErrorContainer }}>
              {transaction.reversalReason}
            </Text>
            {isPresent(transaction.reversedByName) ? (
              <Text variant="bodySmall" style={{ color: colors.onErrorContainer }}>
                {`By ${transaction.reversedByName}`}
              </Text>
            ) : null}
          </View>
        ) : (
          <Button
            mode="outlined"
            icon="backup-restore"
            onPress={() => onReverse(transaction)}
            style={styles.reverseButton}
          >
            Reverse Transaction
          </Button>
        )}
      </Card.Content>
    </Card>
  );
});

export default function OwnerTransactionListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FinanceStackParamList>>();
  const { colors } = useTheme();
  const [initialFilters] = useState(defaultFilters);
  const [startDate, setStartDate] = useState(initialFilters.startDate);
  const [endDate, setEndDate] = useState(initialFilters.endDate);
  const [ownerId, setOwnerId] = useState<OwnerId | ''>('');
  const [transactionType, setTransactionType] = useState('');
  const [status, setStatus] = useState<OwnerFundStatusFilter>('ALL');
  const [applied, setApplied] = useState<OwnerTransactionFilters>(initialFilters);
  const [owners, setOwners] = useState<Lenient<BusinessOwner>[]>([]);
  const [count, setCount] = useState<number | string>(0);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [reversing, setReversing] = useState<Transaction | null>(null);
  const [reason, setReason] = useState('');
  const reversal = useSendGuard();
  const [message, setMessage] = useState('');

  // The loader lets only the latest register request change the list: an earlier one answers
  // older filters.
  const loadFiltered = useCallback(
    (filters: OwnerTransactionFilters): Load =>
      async (latest) => {
        const body = await latest(
          getOwnerFundTransactions({
            startDate: filters.startDate,
            endDate: filters.endDate,
            ownerId: filters.ownerId === '' ? null : filters.ownerId,
            transactionType: filters.transactionType === '' ? null : filters.transactionType,
            status: filters.status,
          }),
        );
        const result: Partial<typeof body> = body && typeof body === 'object' ? body : {};
        setCount(result.count ?? 0);
        setTransactions(Array.isArray(result.transactions) ? result.transactions : []);
        setMessage('');
      },
    [],
  );

  const loadOwners = useCallback(async () => {
    try {
      setOwners(await getBusinessOwners());
    } catch (error) {
      setMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true }));
    }
  }, []);

  // Runs on every focus and whenever a new filter record is applied (Reset always applies a new one).
  const loadOnFocus = useCallback(
    (latest: Latest) => {
      void loadOwners();
      return loadFiltered(applied)(latest);
    },
    [applied, loadOwners, loadFiltered],
  );
  const showFailure = useCallback(
    (error: unknown) => setMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true })),
    [],
  );
  const { loading: busy, refreshing, run } = useLoad(loadOnFocus, showFailure, { spinner: 'every' });
  const loadRegister = useCallback(
    (filters: OwnerTransactionFilters, withBusy: boolean) =>
      run(loadFiltered(filters), withBusy ? { spinner: true } : { refresh: true }),
    [run, loadFiltered],
  );

  const handleApplyFilters = useCallback(
    (period: DatePeriod) => {
      const next: OwnerTransactionFilters = { ...period, ownerId, transactionType, status };
      if (sameFilters(next, applied)) void loadRegister(applied, true);
      else setApplied(next);
    },
    [applied, loadRegister, ownerId, status, transactionType],
  );

  const handleClearFilters = () => {
    const next = defaultFilters();
    setStartDate(next.startDate);
    setEndDate(next.endDate);
    setOwnerId('');
    setTransactionType('');
    setStatus('ALL');
    setApplied(next);
  };

  const openForm = useCallback(() => navigation.navigate('OwnerTransactionForm'), [navigation]);

  const openReversal = useCallback((transaction: Transaction) => {
    setReason('');
    setReversing(transaction);
  }, []);

  const closeReversal = () => {
    if (reversal.busy) return;
    setReversing(null);
    setReason('');
  };

  const handleReverse = () => {
    const trimmed = reason.trim();
    if (!reversing || trimmed === '') return;
    void reversal.send(async () => {
      try {
        await reverseOwnerFundTransaction(reversing.transactionId, trimmed);
        setReversing(null);
        setReason('');
        await loadRegister(applied, true);
      } catch (error) {
        setMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true }));
      }
    });
  };

  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => <TransactionCard transaction={item} onReverse={openReversal} />,
    [openReversal],
  );

  const chosenOwner = owners.find((owner) => owner?.ownerId === ownerId);
  const chosenType = getOwnerFundType(transactionType);

  const snackbar = (
    <Snackbar visible={message !== ''} onDismiss={() => setMessage('')} duration={5000}>
      {message}
    </Snackbar>
  );

  if (busy && transactions.length === 0) {
    return (
      <View style={styles.fill}>
        <ScreenLoaderView />
        {snackbar}
      </View>
    );
  }

  const header = (
    <View>
      <View style={styles.headingRow}>
        <View style={styles.grow}>
          <Text variant="headlineSmall" style={styles.bold}>
            Owner Transactions
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            Capital, drawings and shareholder financing.
          </Text>
        </View>
        <Button mode="contained" icon="plus" onPress={openForm}>
          Add
        </Button>
      </View>
      <ReportingPeriodCard
        title="Filters"
        startDate={startDate}
        endDate={endDate}
        onStartDateChange={setStartDate}
        onEndDateChange={setEndDate}
        hint="Transaction dates use Africa/Harare time."
        showPlaceholders={false}
        presetMode="fill"
        applyLabel="Apply"
        applyIcon="filter-check"
        busy={busy}
        onApply={handleApplyFilters}
        secondaryAction={{ label: 'Reset', onPress: handleClearFilters }}
      >
        <OwnerFundMenu
          label="Owner"
          icon="account-outline"
          value={chosenOwner ? String(chosenOwner.ownerName ?? '') : 'All owners'}
          items={[
            { key: 'all', label: 'All owners', onSelect: () => setOwnerId('') },
            ...owners.map((owner, index) => ({
              key: `owner-${String(owner?.ownerId ?? index)}`,
              label: String(owner?.ownerName ?? ''),
              onSelect: () => setOwnerId(owner?.ownerId ?? ''),
            })),
          ]}
        />
        <OwnerFundMenu
          label="Transaction type"
          icon="swap-horizontal"
          value={chosenType ? chosenType.label : 'All transaction types'}
          items={[
            { key: 'all', label: 'All transaction types', onSelect: () => setTransactionType('') },
            ...OWNER_FUND_TRANSACTION_TYPES.map((type) => ({
              key: type.value,
              label: type.label,
              onSelect: () => setTransactionType(type.value),
            })),
          ]}
        />
        <Text variant="labelLarge" style={styles.statusLabel}>
          Status
        </Text>
        <View style={styles.chips}>
          {OWNER_FUND_STATUS_FILTERS.map((value) => (
            <Chip
              key={value}
              selected={status === value}
              // The kit's own tick bypasses the app's icon: give it as the chip's icon instead.
              icon={status === value ? 'check' : undefined}
              onPress={() => setStatus(value)}
              accessibilityLabel={formatOwnerFundEnum(value)}
            >
              {formatOwnerFundEnum(value)}
            </Chip>
          ))}
        </View>
      </ReportingPeriodCard>
      <View style={[styles.row, styles.registerHeading]}>
        <Text variant="titleLarge" style={styles.bold}>
          Transaction Register
        </Text>
        <Chip compact accessibilityRole="text">
          {Number(count) === 1 ? `${count} transaction` : `${count} transactions`}
        </Chip>
      </View>
    </View>
  );

  const empty = (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.bold}>
          No transactions found
        </Text>
        <Text variant="bodyMedium" style={styles.spaced}>
          Change the filters or post the first owner-fund transaction.
        </Text>
        <Button mode="contained" icon="plus" onPress={openForm} style={styles.reverseButton}>
          Post Transaction
        </Button>
      </Card.Content>
    </Card>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlatList
        data={transactions}
        keyExtractor={(transaction, index) => String(transaction?.transactionId ?? `index-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void loadRegister(applied, false)} />
        }
      />
      <Portal>
        <Dialog visible={reversing !== null} onDismiss={closeReversal}>
          <Dialog.Title>Reverse Transaction</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {`Reverse ${reversing?.transactionLabel ?? ''} for ${reversing?.ownerName ?? ''}?`}
            </Text>
            <Text variant="titleMedium" style={[styles.bold, styles.spaced]}>
              {formatOwnerFundMoney(reversing?.amount)}
            </Text>
            <TextInput
              mode="outlined"
              label="Reversal reason *"
              accessibilityLabel="Reversal reason *"
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={3}
              style={styles.spaced}
            />
            <HelperText type="info" visible>
              The transaction remains in the register for audit purposes.
            </HelperText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={closeReversal} disabled={reversal.busy}>
              Cancel
            </Button>
            <Button
              textColor={colors.error}
              onPress={() => void handleReverse()}
              loading={reversal.busy}
              disabled={reversal.busy || reason.trim() === ''}
            >
              Reverse
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {snackbar}
    </View>
  );
}

function ScreenLoaderView() {
  return <ScreenLoader text="Loading owner transactions…" tone="theme" largeText />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  registerHeading: { marginTop: 4, marginBottom: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  card: { marginBottom: 12 },
  dimmed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 8 },
  statusLabel: { marginTop: 8 },
  reversedBox: { borderRadius: 8, padding: 10, marginTop: 8 },
  reverseButton: { marginTop: 10, alignSelf: 'flex-start' },
  spaced: { marginTop: 8 },
});
