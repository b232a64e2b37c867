/*
 * Shows the expenses as a searchable list of cards under a header of figures. The records that
 * useRecordList leaves visible feed both the rows and the summary. The list is given each row's
 * height as a number, worked out from the same card lines that ExpenseRow renders, so the size
 * constants, the styles and the height sum have to change together. Pressing a card opens its
 * detail by id, and the add action opens an empty form.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getExpenses } from '../../api/expenseService';
import type { ExpenseRead } from '../../api/types';
import { palette } from '../../app/theme';
import { FixedRowList } from '../../common/lists/FixedRowList';
import { beside, heightAt, stacked, textLines } from '../../common/lists/fixedRows';
import { useRecordList } from '../../common/lists/useRecordList';
import { formatDate, formatPlainMoney } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { AppIcon } from '../../common/widgets/AppIcon';
import { CARD_GAP, CardText, PressableCard } from '../../common/widgets/PressableCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { ExpenseStackScreenProps } from '../../navigation/types';
import {
  ACCENT,
  EmptyCard,
  financeStyles as s,
  ListHeaderCard,
  type PillAccent,
} from '../finance/financeWidgets';
import {
  filterExpenses,
  getCategoryIcon,
  getCategoryText,
  getExpenseCardLines,
  getExpenseSummary,
  getExpenseTitle,
  type RecordId,
} from './expenseRecords';
import { CHIP_LINE_GAP, CHIP_PAD, CHIP_TEXT_LINE, EXPENSE_RED, ExpenseChipLines } from './expenseWidgets';

type Props = ExpenseStackScreenProps<'ExpenseList'>;

const SEARCH_PLACEHOLDER = 'Search category, supplier, method or job';

const keyOf = (expense: ExpenseRead) => String(expense.id);

// The card's parts, each of a known height at a text scale: the top row, a line of chips each, a line
// of text each. Texts' line heights grow with the system's text size, the rest stays.
const CARD_PADDING = 14;
const ICON_BOX = 40;
const TITLE_LINE = 22;
const DATE_LINE = 18;
const DATE_GAP = 2;
const TEXT_LINE = 16;
const TEXT_GAP = 4;
/**
 * Has to equal the top margin that ExpenseChipLines puts above its lines, which is written there
 * as a plain 10.
 */
const CHIP_TOP = 10;

/**
 * At a text scale of 1 the title and date take 22 + 2 + 18 = 42, just more than the icon box's 40.
 * All three columns are given because which one is tallest can change with the scale: the icon box
 * does not shrink with small text.
 */
const topRow = beside(
  ICON_BOX,
  stacked(textLines(TITLE_LINE), DATE_GAP, textLines(DATE_LINE)),
  textLines(TITLE_LINE),
);
const chipLine = stacked(CHIP_PAD, textLines(CHIP_TEXT_LINE), CHIP_PAD);
const textLine = stacked(TEXT_GAP, textLines(TEXT_LINE));

/**
 * How tall an expense's card is at a text scale, the gap below it included: it leaves out what its
 * record lacks.
 */
export function expenseRowHeight(expense: ExpenseRead, fontScale: number): number {
  // ExpenseRow renders from this same call, so a line is counted here exactly when it is drawn.
  const { chips, supplier, reference } = getExpenseCardLines(expense);
  // The category chip is asked for and falls back to "Uncategorised", so a card has one line of
  // chips at least, which is the floor leastRowHeight relies on.
  const chipLines = chips.length === 0 ? [] : [CHIP_TOP, ...chips.map(() => chipLine)];
  // Gaps lie between lines only: two lines have one gap of 6, one line has none, and the max keeps
  // an empty list from giving -1.
  const gaps = Math.max(chips.length - 1, 0) * CHIP_LINE_GAP;
  // A missing supplier or reference is null and drops out, taking its gap above with it.
  const texts = [supplier, reference].filter(Boolean).map(() => textLine);
  // At scale 1, two chip lines with supplier and reference come to 14 + 42 + 10 + 24 + 24 + 6 + 20
  // + 20 + 14 = 174, plus CARD_GAP. ExpenseRow takes CARD_GAP off again, since the gap is part of
  // the row but not of the card.
  return heightAt(
    stacked(CARD_PADDING, topRow, ...chipLines, gaps, ...texts, CARD_PADDING, CARD_GAP),
    fontScale,
  );
}

/** The least a card takes at a text scale: one line of chips and no more. */
const leastRowHeight = (fontScale: number) =>
  heightAt(stacked(CARD_PADDING, topRow, CHIP_TOP, chipLine, CARD_PADDING, CARD_GAP), fontScale);

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const ExpenseRow = memo(function ExpenseRow({
  expense,
  fontScale,
  onOpen,
}: {
  expense: ExpenseRead;
  fontScale: number;
  /**
   * Takes the id, so that one callback serves all rows and stays the same prop between renders; a
   * closure made per row would defeat the memo.
   */
  onOpen: (id: RecordId) => void;
}) {
  const title = getExpenseTitle(expense);
  const { chips, supplier, reference } = getExpenseCardLines(expense);
  return (
    <PressableCard
      label={`Open expense ${title}`}
      height={expenseRowHeight(expense, fontScale) - CARD_GAP}
      onPress={() => onOpen(expense.id)}
    >
      <View style={styles.inner}>
        <View style={s.rowTop}>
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

const RED_PILL: PillAccent = { background: palette.red100, text: EXPENSE_RED };

function HeaderCard({ records, linked, bank, total }: ReturnType<typeof getExpenseSummary>) {
  return (
    <ListHeaderCard
      title="Expenses"
      subtitle="Track workshop costs, suppliers and job-related expenses."
      pills={[
        { text: `${records} Records` },
        { text: `${linked} Linked` },
        { text: `${bank} Bank` },
        { text: formatPlainMoney(total), accent: true },
      ]}
      accent={RED_PILL}
    />
  );
}

/**
 * Defined outside the component, like the other functions handed to useRecordList, so it is the
 * same function on every render.
 */
const readExpenses = (body: unknown) => readList<ExpenseRead>(body, ['data', 'expenses']);

export default function ExpenseListScreen({ navigation }: Props) {
  const { visible, search, setSearch, loading, refreshing, onRefresh } = useRecordList({
    fetch: getExpenses,
    read: readExpenses,
    filter: filterExpenses,
    failureLabel: 'Load expenses error:',
  });

  const onOpen = useCallback(
    (expenseId: RecordId) => navigation.navigate('ExpenseDetail', { expenseId }),
    [navigation],
  );

  const summary = useMemo(() => getExpenseSummary(visible), [visible]);

  // The hook renders the screen again when the system's text size changes, and the new scale then
  // reaches both the row heights and the cards.
  const { fontScale } = useWindowDimensions();
  const rowHeightOf = useCallback(
    (expense: ExpenseRead) => expenseRowHeight(expense, fontScale),
    [fontScale],
  );
  // Depends on nothing that typing in the search box changes, so rows already shown keep equal
  // props.
  const renderItem = useCallback(
    ({ item }: { item: ExpenseRead }) => <ExpenseRow expense={item} fontScale={fontScale} onOpen={onOpen} />,
    [fontScale, onOpen],
  );

  // Has to stay below all the hooks: returning earlier would change the number of hooks called
  // between the loading render and the next.
  if (loading) return <ScreenLoader text="Loading expenses..." />;

  return (
    <FixedRowList
      testID="expense-list"
      data={visible}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={rowHeightOf}
      minRowHeight={leastRowHeight(fontScale)}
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

/**
 * The line heights, margins and box sizes use the constants expenseRowHeight adds up. A literal
 * changed here alone would leave the card's given height out of step with its content.
 */
const styles = StyleSheet.create({
  inner: { padding: CARD_PADDING },
  title: { lineHeight: TITLE_LINE },
  date: { lineHeight: DATE_LINE, marginTop: DATE_GAP },
  text: { lineHeight: TEXT_LINE, marginTop: TEXT_GAP },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 12,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  amount: { fontSize: 16, lineHeight: TITLE_LINE, fontWeight: 'bold', color: EXPENSE_RED },
});
