/*
 * Shows the register of owner transactions with its filters and lets a transaction be reversed.
 * Edits go to a draft filter record, while requests are made from the applied one, which Apply and
 * Reset replace. Focus, Reset and an Apply with changes load owners and register together; an
 * unchanged Apply, a pull to refresh and a finished reversal load the register alone. Failures end
 * up in one snackbar, and the rows already shown stay in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  getBusinessOwners,
  getOwnerFundTransactions,
  reverseOwnerFundTransaction,
} from '../../api/ownerFundService';
import type { BusinessOwner, Lenient, OwnerFundTransaction } from '../../api/types';
import { failureMessage } from '../../common/errors/failure';
import { useLoad, type Latest, type Load } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import type { FinanceStackParamList } from '../../navigation/types';
import type { DatePeriod } from './harareCalendar';
import { OWNER_FUND_ERROR_FALLBACK } from './ownerFundCodes';
import {
  defaultFilters,
  filtersToApply,
  registerQuery,
  type OwnerTransactionFilters,
} from './ownerTransactionFilters';
import {
  EmptyRegister,
  RegisterCount,
  RegisterHeading,
  RegisterLoader,
  ReversalDialog,
  TransactionCard,
  TransactionFilterCard,
} from './OwnerTransactionListSections';

type Transaction = OwnerFundTransaction;

export default function OwnerTransactionListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FinanceStackParamList>>();
  const { colors } = useTheme();
  // `draft` is what the filter card shows; `applied` is what the register was asked for.
  const [draft, setDraft] = useState<OwnerTransactionFilters>(defaultFilters);
  // Starts as the same record as the draft, so an Apply without edits counts as unchanged.
  const [applied, setApplied] = useState<OwnerTransactionFilters>(() => draft);
  const [owners, setOwners] = useState<Lenient<BusinessOwner>[]>([]);
  const [count, setCount] = useState<number | string>(0);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [reversing, setReversing] = useState<Transaction | null>(null);
  const [reason, setReason] = useState('');
  const reversal = useSendGuard();
  const [snackbar, showMessage, hideMessage] = useSnackbar();

  // The loader lets only the latest register request change the list: an earlier one answers
  // older filters.
  const loadFiltered = useCallback(
    (filters: OwnerTransactionFilters): Load =>
      async (latest) => {
        // A failed request throws here, so the old count and rows stay and the message below is
        // not hidden.
        const body = await latest(getOwnerFundTransactions(registerQuery(filters)));
        // An answer that is no object, null included, is treated as an empty record and gives a
        // count of 0 and no rows. An answer of { count: 1 } without a list gives a count of 1 and
        // no rows.
        const result: Partial<typeof body> = body && typeof body === 'object' ? body : {};
        setCount(result.count ?? 0);
        setTransactions(Array.isArray(result.transactions) ? result.transactions : []);
        hideMessage();
      },
    [hideMessage],
  );

  // Catches its own failure because loadBoth does not wait for it: a rejection would otherwise go
  // unhandled. The register can still load when the owners cannot.
  const loadOwners = useCallback(async () => {
    try {
      setOwners(await getBusinessOwners());
    } catch (error) {
      showMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true }));
    }
  }, [showMessage]);

  // The owners and the register: on every focus, and when a new filter record is applied (Reset
  // always applies a new one).
  const loadBoth = useCallback(
    (filters: OwnerTransactionFilters): Load =>
      (latest) => {
        // Started but not awaited, so the returned promise, and the busy state that follows it,
        // depends on the register alone.
        void loadOwners();
        return loadFiltered(filters)(latest);
      },
    [loadOwners, loadFiltered],
  );
  // Uses the applied filters and not the draft, so coming back to the screen does not apply edits
  // that are still waiting for Apply.
  const loadOnFocus = useCallback((latest: Latest) => loadBoth(applied)(latest), [applied, loadBoth]);
  const showFailure = useCallback(
    (error: unknown) => showMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true })),
    [showMessage],
  );
  const { loading: busy, refreshing, run } = useLoad(loadOnFocus, showFailure, { spinner: 'every' });
  // Pass true to show the load as busy, false for the pull gesture, which has its own indicator.
  const loadRegister = useCallback(
    (filters: OwnerTransactionFilters, withBusy: boolean) =>
      run(loadFiltered(filters), withBusy ? { spinner: true } : { refresh: true }),
    [run, loadFiltered],
  );

  // Merges into the current draft and not the one of the last render, so two changes made in a
  // row, such as a start and an end date, are both kept.
  const changeDraft = useCallback(
    (change: Partial<OwnerTransactionFilters>) => setDraft((current) => ({ ...current, ...change })),
    [],
  );

  const handleApplyFilters = useCallback(
    (period: DatePeriod) => {
      const { next, changed } = filtersToApply(draft, period, applied);
      if (changed) {
        setApplied(next);
        // The new record is passed on directly because setApplied takes effect with the next
        // render; applied still holds the old filters here.
        void run(loadBoth(next), { spinner: true });
      } else {
        void loadRegister(applied, true);
      }
    },
    [applied, draft, loadBoth, loadRegister, run],
  );

  const handleClearFilters = () => {
    // Worked out at the press, so the default month is the current one even when the screen was
    // opened in an earlier month. Draft and applied share the one record.
    const next = defaultFilters();
    setDraft(next);
    setApplied(next);
    void run(loadBoth(next), { spinner: true });
  };

  const openForm = useCallback(() => navigation.navigate('OwnerTransactionForm'), [navigation]);

  const openReversal = useCallback((transaction: Transaction) => {
    setReason('');
    setReversing(transaction);
  }, []);

  const closeReversal = () => {
    // The Cancel button and a dismissal of the dialog both come through here. Neither closes it
    // while a reversal is under way, so a failure still finds the transaction and the reason in
    // place.
    if (reversal.busy) return;
    setReversing(null);
    setReason('');
  };

  const handleReverse = () => {
    const trimmed = reason.trim();
    // Blanks alone count as no reason. Otherwise the trimmed text is what gets sent: '  Entered in
    // error ' becomes 'Entered in error'.
    if (!reversing || trimmed === '') return;
    void reversal.send(async () => {
      try {
        await reverseOwnerFundTransaction(reversing.transactionId, trimmed);
        // The dialog closes once the service has accepted the reversal. The row is not edited
        // here; its new status arrives with the reload.
        setReversing(null);
        setReason('');
        await loadRegister(applied, true);
      } catch (error) {
        showMessage(failureMessage(error, OWNER_FUND_ERROR_FALLBACK, { ownText: true }));
      }
    });
  };

  // Stable along with openReversal, so the memoised cards do not render again on each character
  // typed into the reason.
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => <TransactionCard transaction={item} onReverse={openReversal} />,
    [openReversal],
  );

  // Placed in both returns below, so a message can also be seen while the loader fills the screen.
  const notice = <MessageSnackbar snackbar={snackbar} duration={5000} />;

  // The loader replaces the whole screen only while there are no rows; otherwise the list stays
  // visible during a load. The draft lives in this component, so edits survive while the filter
  // card is not mounted.
  if (busy && transactions.length === 0) {
    return (
      <View style={styles.fill}>
        <RegisterLoader />
        {notice}
      </View>
    );
  }

  // An element, not a component defined in place: a new component type on each render would make
  // the list mount the header again, and a date field would lose focus while typing.
  const header = (
    <View>
      <RegisterHeading onAdd={openForm} />
      <TransactionFilterCard
        draft={draft}
        owners={owners}
        busy={busy}
        onChange={changeDraft}
        onApply={handleApplyFilters}
        onReset={handleClearFilters}
      />
      <RegisterCount count={count} />
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlatList
        data={transactions}
        keyExtractor={(transaction, index) => String(transaction?.transactionId ?? `index-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyRegister onPost={openForm} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void loadRegister(applied, false)} />
        }
      />
      <ReversalDialog
        transaction={reversing}
        reason={reason}
        busy={reversal.busy}
        onReasonChange={setReason}
        onCancel={closeReversal}
        onConfirm={() => void handleReverse()}
      />
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
