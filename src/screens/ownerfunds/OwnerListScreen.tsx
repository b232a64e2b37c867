/*
 * Lists business owners with their balances, filters them to active ones, and opens the form to
 * add or edit an owner. Each load goes through loadFiltered, which replaces the whole list and
 * clears the message on success, while a failure keeps the rows and offers Retry. The filter is
 * held twice, as state for rendering and as a ref for the focus load, and toggleFilter keeps the
 * two equal. Callbacks passed to the rows are memoised so that unchanged cards need not be
 * redrawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, Text, useTheme } from 'react-native-paper';

import { getBusinessOwners } from '../../api/ownerFundService';
import type { BusinessOwner, Lenient, OwnerBalances } from '../../api/types';
import { failureMessage } from '../../common/errors/failure';
import { useLoad, type Latest, type Load } from '../../common/hooks/useLoad';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { readAmount } from '../../common/text/format';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { FinanceStackParamList } from '../../navigation/types';
import { formatOwnerFundMoney } from './ownerFundCodes';
import { isPresent } from './ownerTransactionFilters';

const LOAD_FALLBACK = 'Unable to load business owners.';

type Navigation = NativeStackNavigationProp<FinanceStackParamList>;

/**
 * True when either balance reads below zero; zero itself is not flagged. The same test marks
 * closing balances in the summary report, so keep the two in step.
 */
function isOwnerFlagged(owner: Lenient<BusinessOwner>): boolean {
  // An owner without balances gets an empty object, so the two reads below do not throw.
  const balances: Lenient<OwnerBalances> = owner?.balances ?? {};
  return readAmount(balances.equityBalance) < 0 || readAmount(balances.shareholderLoanBalance) < 0;
}

function BalanceRow({
  label,
  amount,
  highlightNegative = false,
}: {
  label: string;
  amount: unknown;
  /**
   * Off by default, so only the equity and loan balance rows can turn red; the rows for individual
   * movements never do.
   */
  highlightNegative?: boolean;
}) {
  const { colors } = useTheme();
  // Affects the colour alone. The amount is formatted the same way whether or not it is
  // highlighted.
  const negative = highlightNegative && readAmount(amount) < 0;
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={[styles.grow, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.bold, negative ? { color: colors.error } : null]}>
        {formatOwnerFundMoney(amount)}
      </Text>
    </View>
  );
}

/**
 * memo skips a redraw while owner and onEdit keep the same references. It therefore relies on
 * openEdit being stable: an inline handler in renderItem would redraw every mounted card whenever
 * renderItem ran.
 */
const OwnerCard = memo(function OwnerCard({
  owner,
  onEdit,
}: {
  owner: BusinessOwner;
  onEdit: (owner: BusinessOwner) => void;
}) {
  const { colors } = useTheme();
  const flagged = isOwnerFlagged(owner);
  const balances: Lenient<OwnerBalances> = owner.balances ?? {};
  // Tests for absence and not truthiness, because 0 is a real share: it shows 'Ownership: 0%',
  // while null or undefined hides the line.
  const hasPercentage = owner.ownershipPercentage !== undefined && owner.ownershipPercentage !== null;
  // Active is shown only for the literal value true, so a missing isActive reads as Inactive. The
  // contact, linked user and notes lines are left out when isPresent rejects their value.
  return (
    <Card mode="outlined" style={[styles.card, flagged && { borderColor: colors.error }]}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={styles.bold}>
              {owner.ownerName}
            </Text>
            {hasPercentage ? (
              <Text variant="bodySmall">{`Ownership: ${String(owner.ownershipPercentage)}%`}</Text>
            ) : null}
          </View>
          {owner.isActive === true ? (
            <Chip compact accessibilityRole="text" icon="check-circle-outline">
              Active
            </Chip>
          ) : (
            <Chip compact accessibilityRole="text" icon="cancel">
              Inactive
            </Chip>
          )}
        </View>
        {isPresent(owner.phone) ? <Text variant="bodySmall">{`Phone: ${owner.phone}`}</Text> : null}
        {isPresent(owner.email) ? <Text variant="bodySmall">{`Email: ${owner.email}`}</Text> : null}
        {isPresent(owner.linkedUserName) ? (
          <Text variant="bodySmall">{`Linked user: ${owner.linkedUserName}`}</Text>
        ) : null}
        <Divider style={styles.divider} />
        <BalanceRow label="Capital introduced" amount={balances.capitalInjections} />
        <BalanceRow label="Drawings" amount={balances.ownerDrawings} />
        <BalanceRow label="Equity balance" amount={balances.equityBalance} highlightNegative />
        <Divider style={styles.divider} />
        <BalanceRow label="Shareholder loans received" amount={balances.shareholderLoansReceived} />
        <BalanceRow label="Loan repayments" amount={balances.shareholderLoanRepayments} />
        <BalanceRow
          label="Shareholder loan balance"
          amount={balances.shareholderLoanBalance}
          highlightNegative
        />
        {flagged ? (
          <Text variant="bodySmall" style={[styles.note, { color: colors.error }]}>
            Review this owner’s negative balance.
          </Text>
        ) : null}
        {isPresent(owner.notes) ? (
          <Text variant="bodySmall" style={[styles.note, styles.italic]}>
            {owner.notes}
          </Text>
        ) : null}
        <Button mode="outlined" icon="pencil-outline" onPress={() => onEdit(owner)} style={styles.editButton}>
          Edit Owner
        </Button>
      </Card.Content>
    </Card>
  );
});

export default function OwnerListScreen() {
  const navigation = useNavigation<Navigation>();
  const { colors } = useTheme();
  const [owners, setOwners] = useState<BusinessOwner[]>([]);
  // Drives the chip, pull to refresh and Retry. It starts with the same value as the ref below, so
  // the first load and the first render agree on the filter.
  const [activeOnly, setActiveOnly] = useState(false);
  const [snackbar, showMessage, hideMessage] = useSnackbar();
  // Read by the focus load, which must not rerun merely because the chip was tapped.
  const activeOnlyRef = useRef(false);

  // The loader lets only the latest request change the list: an earlier one may belong to the
  // other filter.
  const loadFiltered = useCallback(
    (onlyActive: boolean): Load =>
      async (latest) => {
        // To show everyone the isActive key is left out altogether; sending isActive: false would
        // be a different query. The result replaces the list and is not merged, so rows that no
        // longer match disappear.
        setOwners(await latest(getBusinessOwners(onlyActive ? { isActive: true } : {})));
        // Runs only once the new rows are in, so a failed load keeps its message on screen.
        hideMessage();
      },
    [hideMessage],
  );
  // Reads the ref at call time, so the callback needs no dependency on the filter. Depending on
  // activeOnly would give it a new identity at each tap, and the loader would be handed a new load
  // function.
  const loadOnFocus = useCallback(
    (latest: Latest) => loadFiltered(activeOnlyRef.current)(latest),
    [loadFiltered],
  );
  // Shows a message and does not touch owners, so the rows loaded earlier remain.
  const showFailure = useCallback(
    (error: unknown) => showMessage(failureMessage(error, LOAD_FALLBACK, { ownText: true })),
    [showMessage],
  );
  const { loading: busy, refreshing, run } = useLoad(loadOnFocus, showFailure, { spinner: 'every' });
  // The filter is a parameter and is not read from state, because toggleFilter needs the new value
  // before the next render. The flag chooses between the spinner and the pull-to-refresh
  // indicator.
  const loadOwners = (onlyActive: boolean, withBusy: boolean) =>
    void run(loadFiltered(onlyActive), withBusy ? { spinner: true } : { refresh: true });

  const toggleFilter = () => {
    // Worked out once and used for the ref, the state and the request. After setActiveOnly,
    // activeOnly in this closure still holds the old value: if it was false, next is true and the
    // request must use next.
    const next = !activeOnly;
    // Without this, coming back from the owner form would reload with the old filter while the
    // chip showed the new one.
    activeOnlyRef.current = next;
    setActiveOnly(next);
    loadOwners(next, true);
  };

  const openCreate = useCallback(() => navigation.navigate('OwnerForm', { mode: 'create' }), [navigation]);
  // Passes the whole listed owner as a route parameter, so the form is handed the record as it was
  // last loaded here.
  const openEdit = useCallback(
    (owner: BusinessOwner) => navigation.navigate('OwnerForm', { mode: 'edit', owner }),
    [navigation],
  );
  // Stable as long as openEdit is, which gives the memoised cards the same onEdit on each render.
  const renderItem = useCallback(
    ({ item }: { item: BusinessOwner }) => <OwnerCard owner={item} onEdit={openEdit} />,
    [openEdit],
  );

  // Retry uses the filter now shown on the chip, which is not necessarily the one whose load
  // failed.
  const notice = (
    <MessageSnackbar
      snackbar={snackbar}
      duration={5000}
      action={{ label: 'Retry', onPress: () => loadOwners(activeOnly, true) }}
    />
  );

  // Only a load with no rows takes over the screen. With rows present, a filter change or reload
  // leaves them visible until the new result replaces them.
  if (busy && owners.length === 0) {
    return (
      <View style={styles.fill}>
        <ScreenLoader text="Loading business owners…" tone="theme" largeText />
        {notice}
      </View>
    );
  }

  // The count is of the rows currently loaded, so it follows the filter: one row gives '1 owner',
  // none gives '0 owners'. The chip reads as selected when all owners are shown, and its icon and
  // label change with it.
  const header = (
    <View>
      <View style={styles.headingRow}>
        <View style={styles.grow}>
          <Text variant="headlineSmall" style={styles.bold}>
            Owners & Shareholders
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            Manage owners and view their balances.
          </Text>
        </View>
        <Button mode="contained" icon="account-plus" onPress={openCreate}>
          Add
        </Button>
      </View>
      <View style={[styles.row, styles.filterRow]}>
        <Chip
          selected={!activeOnly}
          icon={activeOnly ? 'eye-off' : 'eye'}
          showSelectedCheck={false}
          onPress={toggleFilter}
          accessibilityLabel={activeOnly ? 'Active only' : 'Showing all'}
        >
          {activeOnly ? 'Active only' : 'Showing all'}
        </Chip>
        <Text variant="bodyMedium">{owners.length === 1 ? '1 owner' : `${owners.length} owners`}</Text>
      </View>
    </View>
  );

  // FlatList shows this in place of rows when the list is empty. The loader return above has
  // already taken the case of an empty list that is still loading, so the two do not appear
  // together.
  const empty = (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.bold}>
          No owners found
        </Text>
        <Text variant="bodyMedium" style={styles.note}>
          Add an owner or shareholder before posting capital and financing transactions.
        </Text>
        <Button mode="contained" icon="account-plus" onPress={openCreate} style={styles.editButton}>
          Add First Owner
        </Button>
      </Card.Content>
    </Card>
  );

  // Rows are keyed by owner id. One without an id falls back to its position with a prefix, such
  // as 'index-2', so that it cannot clash with an owner whose id is 2. Pulling down repeats the
  // current filter.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlatList
        data={owners}
        keyExtractor={(owner, index) => String(owner?.ownerId ?? `index-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => loadOwners(activeOnly, false)} />
        }
      />
      {notice}
    </View>
  );
}

/**
 * editButton is shared by Edit Owner and Add First Owner; flex-start keeps both at their own
 * width, since a column would otherwise stretch them across the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  filterRow: { marginBottom: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  divider: { marginVertical: 8 },
  note: { marginTop: 6 },
  editButton: { marginTop: 12, alignSelf: 'flex-start' },
});
