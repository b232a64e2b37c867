/*
 * Draws the expenses report for a chosen period. The screen component only configures
 * PeriodReportScreen with a fetch function, texts and a render callback, and it holds no state of
 * its own. Once a report is there, the callback passes it to ExpensesSections, which turns the raw
 * reply into a view with buildExpensesView and hands the parts of that view to the cards. The
 * cards receive amounts, subtitles and empty texts ready to show, so they decide on layout and not
 * on figures.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import { getExpensesReport } from '../../api/reportService';
import type { Lenient, ExpensesReport } from '../../api/types';
import { formatDateTimeLabel } from '../../common/text/format';
import {
  buildExpensesView,
  type ClassificationBlock,
  type ExpenseRegisterRow,
  type ProgressList,
} from './expensesReport';
import { PeriodReportScreen, type ReportContext } from './PeriodReportScreen';
import { RegisterEntryHead } from './reportRows';
import {
  AmountRow,
  EmptyRowsText,
  HeaderChip,
  HighlightCards,
  MetricTiles,
  ReportSection,
  RowDivider,
  ShareBar,
} from './ReportScreenFrame';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<ExpensesReport>;

/**
 * The total row is drawn even when there are no rows, so an empty list shows its empty text, a
 * divider and the total. Dividers go only between rows: three rows get two, plus the one ahead of
 * the total.
 */
function ProgressListCardView({ list }: { list: ProgressList }) {
  return (
    <ReportSection title={list.title}>
      {list.rows.length === 0 ? <EmptyRowsText>{list.emptyText}</EmptyRowsText> : null}
      {list.rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <RowDivider /> : null}
          <AmountRow label={row.label} detail={row.subtitle} amount={row.amount} />
          <ShareBar label={row.label} fraction={row.progress} />
        </Fragment>
      ))}
      <RowDivider />
      <AmountRow label={list.totalLabel} amount={list.total} emphasised />
    </ReportSection>
  );
}

/** A titled list of rows with share bars, closed by the period total. */
const ProgressListCard = memo(ProgressListCardView);

/**
 * The total is passed in and not added up from the blocks: in the test a single block of 1200
 * closes with $1,350.00. Without blocks only the total row remains, since this card has no empty
 * text. Each block is followed by its own categories, indented, and these have no share bar.
 */
function ClassificationCard({ blocks, total }: { blocks: ClassificationBlock[]; total: string }) {
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <ReportSection title="P&L Classification">
      {blocks.map((block, index) => (
        <Fragment key={block.key}>
          {index > 0 ? <RowDivider /> : null}
          <AmountRow label={block.label} detail={block.subtitle} amount={block.amount} emphasised />
          <ShareBar label={block.label} fraction={block.progress} />
          {block.categories.map((category) => (
            <View key={category.key} style={styles.indented}>
              <Text variant="bodySmall" style={[muted, styles.flex]}>
                {category.name}
              </Text>
              <Text variant="bodySmall">{category.amount}</Text>
            </View>
          ))}
        </Fragment>
      ))}
      <RowDivider />
      <AmountRow label="Total Expenses" amount={total} emphasised />
    </ReportSection>
  );
}

/**
 * Chips and detail lines are plain strings that may repeat within an entry, so their position is
 * the key; that works because they hold no state and are drawn in the order given. The bank chip
 * stands apart from the others because it depends on a flag and carries an icon.
 */
function ExpenseRegisterEntryView({ entry }: { entry: ExpenseRegisterRow }) {
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View>
      <RegisterEntryHead
        title={entry.title}
        subtitle={entry.category}
        dateLine={entry.date}
        amount={entry.amount}
        alarming
      />
      <View style={styles.chips}>
        {entry.chips.map((chip, index) => (
          <Chip key={index} compact>
            {chip}
          </Chip>
        ))}
        {entry.bankSynced ? (
          <Chip compact icon="bank-check">
            Bank synced
          </Chip>
        ) : null}
      </View>
      {entry.details.map((line, index) => (
        <Text key={index} variant="bodySmall" style={muted}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * A redraw is skipped when the very same entry object is passed again; a new object with equal
 * fields is drawn anew.
 */
const ExpenseRegisterEntry = memo(ExpenseRegisterEntryView);

/**
 * The list titles serve as React keys, so no two lists of a view may share one. The register's
 * empty case is handled here, whereas the progress lists bring their own empty text. The company
 * goes both to the builder and to the highlight cards.
 */
function ExpensesSections({ report, company }: ReportContext<Report>) {
  const view = buildExpensesView(report, company);
  return (
    <>
      <MetricTiles metrics={view.metrics} />
      <HighlightCards highlights={view.highlights} company={company} />
      <ClassificationCard blocks={view.classifications} total={view.classificationTotal} />
      {view.lists.map((list) => (
        <ProgressListCard key={list.title} list={list} />
      ))}
      <ReportSection title="Expense Register">
        {view.register.length === 0 ? (
          <EmptyRowsText>No expenses recorded for this period.</EmptyRowsText>
        ) : (
          view.register.map((entry, index) => (
            <Fragment key={entry.key}>
              {index > 0 ? <RowDivider /> : null}
              <ExpenseRegisterEntry entry={entry} />
            </Fragment>
          ))
        )}
      </ReportSection>
    </>
  );
}

/**
 * The report type given to PeriodReportScreen is the lenient one, so whatever reads the context
 * has to cope with absent fields. When the service sends a message with a failure, that message is
 * what the card and the snackbar show. The generation time goes through formatDateTimeLabel, which
 * the test sees turn 10:15 UTC into 12:15.
 */
export default function ExpensesReportScreen() {
  return (
    <PeriodReportScreen<Report>
      fetchReport={getExpensesReport}
      loadingText="Generating Expenses report…"
      title="Expenses"
      renderHeaderChip={() => <HeaderChip icon="cash-minus" text="Expense date" />}
      periodHint="Expense dates are interpreted in Africa/Harare time."
      buttonIcon="cash-minus"
      generationText="Generated"
      formatGeneratedAt={formatDateTimeLabel}
      unavailableText="The Expenses report could not be loaded."
      errorFallback="Unable to generate the Expenses report."
      renderSections={(context) => <ExpensesSections {...context} />}
    />
  );
}

/**
 * In a category row the name takes the width the amount leaves over, so a long name wraps instead
 * of pushing the amount out, and its right margin keeps the two apart.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, marginRight: 8 },
  indented: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
});
