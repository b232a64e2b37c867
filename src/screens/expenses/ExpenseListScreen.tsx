import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getExpenses } from '../../api/expenseService';
import type { ExpenseRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { AppIcon } from '../../common/AppIcon';
import { describeFailure } from '../../common/failure';
import { formatDate, formatPlainMoney } from '../../common/format';
import { log } from '../../common/log';
import { CARD_GAP, CardText, PressableCard } from '../../common/PressableCard';
import { readList } from '../../common/readList';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest } from '../../common/useLoad';
import { FixedRowList } from '../../common/WorkshopList';
import type { ExpenseStackScreenProps } from '../../navigation/types';
import { ACCENT, EmptyCard, financeStyles as s } from '../finance/financeWidgets';
import {
  filterExpenses,
  getCategoryIcon,
  getCategoryText,
  getExpenseCardLines,
  getExpenseSummary,
  getExpenseTitle,
  type RecordId,
} from './expenseRecords';
import { CHIP_LINE_GAP, CHIP_LINE_HEIGHT, EXPENSE_RED, ExpenseChipLines } from './expenseWidgets';

type Props = ExpenseStackScreenProps<'ExpenseList'>;

const SEARCH_PLACEHOLDER = 'Search category, supplier, method or job';

const keyOf = (expense: ExpenseRead) => String(expense.id);

// The card's parts, each of a known height: the top row, a line of chips each, a line of text each.
const CARD_PADDING = 14;
const TOP_HEIGHT = 42;
const TEXT_LINE = 16;
const TEXT_GAP = 4;
const CHIP_TOP = 10;

/** How tall an expense's card is, the gap below it included: it leaves out what its record lacks. */
function rowHeightOf(expense: ExpenseRead): number {
  const { chips, supplier, reference } = getExpenseCardLines(expense);
  const chipHeight =
    chips.length === 0 ? 0 : CHIP_TOP + chips.length * CHIP_LINE_HEIGHT + (chips.length - 1) * CHIP_LINE_GAP;
  const texts = [supplier, reference].filter(Boolean).length;
  return 2 * CARD_PADDING + TOP_HEIGHT + chipHeight + texts * (TEXT_GAP + TEXT_LINE) + CARD_GAP;
}
/** A card with one line of chips and no more. */
const LEAST_ROW_HEIGHT = 2 * CARD_PADDING + TOP_HEIGHT + CHIP_TOP + CHIP_LINE_HEIGHT + CARD_GAP;

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const ExpenseRow = memo(function ExpenseRow({
  expense,
  onOpen,
}: {
  expense: ExpenseRead;
  onOpen: (id: RecordId) => void;
}) {
  const title = getExpenseTitle(expense);
  const { chips, supplier, reference } = getExpenseCardLines(expense);
  return (
    <PressableCard
      label={`Open expense ${title}`}
      height={rowHeightOf(expense) - CARD_GAP}
      onPress={() => onOpen(expense.id)}
    >
      <View style={styles.inner}>
        <View style={[s.rowTop, styles.top]}>
          <View style={styles.iconBox}>
            <AppIcon name={getCategoryIcon(getCategoryText(expense))} size={22} color={ACCENT} />
          </View>
          <View style={s.rowTitleBox}>
            <CardText style={[s.rowTitle, styles.title]}>{title}</CardText>
            <CardText style={[s.rowSubtitle, styles.date]}>
              {formatDate(expense.expense_date, 'No date')}
            </CardText>
          </View>
          <CardText style={styles.amount}>{formatPlainMoney(expense.amount)}</CardText>
        </View>
        {chips.length > 0 ? <ExpenseChipLines lines={chips} /> : null}
        {supplier ? <CardText style={[s.hint, styles.text]}>{supplier}</CardText> : null}
        {reference ? <CardText style={[s.hint, styles.text]}>{reference}</CardText> : null}
      </View>
    </PressableCard>
  );
});

function HeaderCard({ records, linked, bank, total }: ReturnType<typeof getExpenseSummary>) {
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
  const [expenses, setExpenses] = useState<ExpenseRead[]>([]);
  const [search, setSearch] = useState('');
  // The list follows the typed text a moment later, so typing stays smooth over a long list.
  const query = useDeferredValue(search);

  const loadExpenses = useCallback(async (latest: Latest) => {
    const body = await latest(getExpenses());
    setExpenses(readList<ExpenseRead>(body, ['data', 'expenses']));
  }, []);
  const { loading, refreshing, onRefresh } = useLoad(loadExpenses, logFailure);

  const onOpen = useCallback(
    (expenseId: RecordId) => navigation.navigate('ExpenseDetail', { expenseId }),
    [navigation],
  );

  const visible = useMemo(() => filterExpenses(expenses, query), [expenses, query]);
  const summary = useMemo(() => getExpenseSummary(visible), [visible]);

  const renderItem = useCallback(
    ({ item }: { item: ExpenseRead }) => <ExpenseRow expense={item} onOpen={onOpen} />,
    [onOpen],
  );

  if (loading) return <ScreenLoader text="Loading expenses..." />;

  return (
    <FixedRowList
      testID="expense-list"
      data={visible}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={rowHeightOf}
      minRowHeight={LEAST_ROW_HEIGHT}
      refreshing={refreshing}
      onRefresh={onRefresh}
      header={<HeaderCard {...summary} />}
      searchPlaceholder={SEARCH_PLACEHOLDER}
      search={search}
      onSearch={setSearch}
      empty={
        <EmptyCard
          icon="cash-remove"
          title="No expenses found"
          text="Add a workshop expense or try another search term."
        />
      }
      onAdd={() => navigation.navigate('ExpenseForm')}
    />
  );
}

const styles = StyleSheet.create({
  inner: { padding: CARD_PADDING },
  top: { height: TOP_HEIGHT },
  title: { lineHeight: 22 },
  date: { lineHeight: 18 },
  text: { lineHeight: TEXT_LINE, marginTop: TEXT_GAP },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  amount: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: EXPENSE_RED },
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
});
