/*
 * Lists the expenses under a summary and a search box, and leads on to the detail and form
 * screens. The load fills one array, the search text filters it in memory, and the summary is
 * computed from the rows that are left, so the figures follow the search. Typing therefore sends
 * no request; pulling the list down does the reload. A row passes only its id to the detail
 * screen, which fetches the record itself.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, FAB, Searchbar, Text } from 'react-native-paper';

import { getExpenses } from '../../api/expenseService';
import { colors, palette } from '../../app/theme';
import { AppIcon } from '../../common/AppIcon';
import { CoverButton } from '../../common/CoverButton';
import { describeFailure } from '../../common/failure';
import { formatDate, formatPlainMoney } from '../../common/format';
import { log } from '../../common/log';
import { readList } from '../../common/readList';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest } from '../../common/useLoad';
import type { ExpenseStackScreenProps } from '../../navigation/types';
import { ACCENT, EmptyCard, financeStyles as s } from '../finance/financeWidgets';
import {
  filterExpenses,
  getCategoryIcon,
  getCategoryText,
  getExpenseSummary,
  getExpenseTitle,
  type Expense,
  type RecordId,
} from './expenseRecords';
import { EXPENSE_RED, ExpenseChips } from './expenseWidgets';

type Props = ExpenseStackScreenProps<'ExpenseList'>;

const SEARCH_PLACEHOLDER = 'Search category, supplier, method or job';

/**
 * List keys have to be strings, while an expense id can be a number.
 */
const keyOf = (expense: Expense) => String(expense.id);

/**
 * memo skips a row while its expense object and onOpen are the same as before, so typing in the
 * search box need not redraw the rows that stay. This holds only as long as the parent passes a
 * stable onOpen.
 */
const ExpenseRow = memo(function ExpenseRow({
  expense,
  onOpen,
}: {
  expense: Expense;
  onOpen: (id: RecordId) => void;
}) {
  // Kept in a variable because it is used twice: as the visible title and in the label of the
  // covering button, which lets a screen reader tell the rows apart.
  const title = getExpenseTitle(expense);
  return (
    <Card style={s.card} mode="elevated">
      <Card.Content>
        <View style={s.rowTop}>
          <View style={styles.iconBox}>
            <AppIcon name={getCategoryIcon(getCategoryText(expense))} size={22} color={ACCENT} />
          </View>
          <View style={s.rowTitleBox}>
            <Text style={s.rowTitle} numberOfLines={1}>
              {title}
            </Text>
            <Text style={s.rowSubtitle}>{formatDate(expense.expense_date, 'No date')}</Text>
          </View>
          <Text style={styles.amount}>{formatPlainMoney(expense.amount)}</Text>
        </View>
        <ExpenseChips expense={expense} withCategory />
        {expense.supplier ? (
          <Text style={s.hint} numberOfLines={1}>{`Supplier: ${expense.supplier}`}</Text>
        ) : null}
        {expense.reference_number ? (
          <Text style={s.hint} numberOfLines={1}>{`Ref: ${expense.reference_number}`}</Text>
        ) : null}
      </Card.Content>
      <CoverButton label={`Open expense ${title}`} onPress={() => onOpen(expense.id)} radius={12} />
    </Card>
  );
});

/**
 * The props are typed from the result of getExpenseSummary, so renaming or dropping a figure there
 * shows up here at compile time.
 */
function HeaderCard({ records, linked, bank, total }: ReturnType<typeof getExpenseSummary>) {
  // The texts also serve as React keys. They stay distinct even when the counts are equal, because
  // the words differ: "0 Records", "0 Linked", "0 Bank".
  const pills = [`${records} Records`, `${linked} Linked`, `${bank} Bank`];
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        Expenses
      </Text>
      <Text style={styles.headerText}>Track workshop costs, suppliers and job-related expenses.</Text>
      <View style={styles.pills}>
        {pills.map((pill) => (
          <View key={pill} style={styles.pill}>
            <Text style={styles.pillText}>{pill}</Text>
          </View>
        ))}
        <View style={[styles.pill, styles.totalPill]}>
          <Text style={[styles.pillText, styles.totalText]}>{formatPlainMoney(total)}</Text>
        </View>
      </View>
    </View>
  );
}

const logFailure = (error: unknown) => log.error('Load expenses error:', describeFailure(error));

export default function ExpenseListScreen({ navigation }: Props) {
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [search, setSearch] = useState('');

  // Depends on nothing from the render, so the hook gets one load function for the whole life of
  // the screen.
  const loadExpenses = useCallback(async (latest: Latest) => {
    // If this rejects, the line below is not reached, so a failed refresh leaves the rows already
    // loaded in place.
    const body = await latest(getExpenses());
    setExpenses(readList<Expense>(body, ['data', 'expenses']));
  }, []);
  const { loading, refreshing, onRefresh } = useLoad(loadExpenses, logFailure);

  // Stays the same between renders as long as navigation does, which renderItem and the memoized
  // rows rely on.
  const onOpen = useCallback(
    (expenseId: RecordId) => navigation.navigate('ExpenseDetail', { expenseId }),
    [navigation],
  );

  // An empty search keeps every row. The filter runs again only when the list or the text changes,
  // not when the refresh indicator does.
  const visible = useMemo(() => filterExpenses(expenses, search), [expenses, search]);
  // Built from the filtered rows, not from all of them: with amounts of 20.50 and 100 and a search
  // that leaves only the second, the header shows 1 record and a total of 100.
  const summary = useMemo(() => getExpenseSummary(visible), [visible]);

  // Changes only with onOpen, so the list isn't handed a new render function on each keystroke.
  const renderItem = useCallback(
    ({ item }: { item: Expense }) => <ExpenseRow expense={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Takes the place of the whole screen, search box included. A refresh has its own flag, which
  // only feeds the pull-down indicator, so the list stays in view.
  if (loading) return <ScreenLoader text="Loading expenses..." />;

  // The header is passed as an element. An inline component would be a new type on each keystroke,
  // and the search box would remount and lose focus. It scrolls with the rows and is also drawn
  // when there are none, so a search without hits can still be changed. The add button opens the
  // form without params, which is what makes it start a new expense.
  return (
    <View style={s.screen}>
      <FlatList
        contentContainerStyle={[s.listContent, styles.listEnd]}
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            <HeaderCard {...summary} />
            <Searchbar
              icon="magnify"
              clearIcon="close"
              style={s.search}
              placeholder={SEARCH_PLACEHOLDER}
              accessibilityLabel={SEARCH_PLACEHOLDER}
              value={search}
              onChangeText={setSearch}
            />
          </>
        }
        ListEmptyComponent={
          <EmptyCard
            icon="cash-remove"
            title="No expenses found"
            text="Add a workshop expense or try another search term."
          />
        }
      />
      <FAB
        icon="plus"
        label="Add"
        accessibilityLabel="Add"
        color={palette.white}
        style={styles.fab}
        onPress={() => navigation.navigate('ExpenseForm')}
      />
    </View>
  );
}

/**
 * totalPill and totalText are applied after pill and pillText and change only the colours. fab is
 * positioned against the outer view, so it stays put while the list scrolls.
 */
const styles = StyleSheet.create({
  // Room below the last card so the floating button never hides it.
  listEnd: { paddingBottom: 96 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  amount: { fontSize: 16, fontWeight: 'bold', color: EXPENSE_RED },
  header: { backgroundColor: colors.primary, borderRadius: 16, padding: 16, marginBottom: 12 },
  headerTitle: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  headerText: { color: palette.slate300, marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    backgroundColor: palette.whiteA12,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: palette.white, fontWeight: '600', fontSize: 13 },
  totalPill: { backgroundColor: palette.red100 },
  totalText: { color: EXPENSE_RED },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: ACCENT },
});
