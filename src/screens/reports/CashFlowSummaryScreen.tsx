/*
 * Draws the cash flow report inside the shared PeriodReportScreen, which is given the fetch
 * function, the texts and the render callbacks. Once there is a report, the frame passes its
 * context to CashFlowSections, and buildCashFlowView turns the report and company into labels,
 * amounts and flags. The cards below only lay out that view. Wording and signs therefore belong in
 * buildCashFlowView, while loading and period behaviour are set through the props at the bottom.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text, useTheme } from 'react-native-paper';

import { getCashFlowSummary } from '../../api/reportService';
import type { Lenient, CashFlowReport } from '../../api/types';
import { buildCashFlowView, type CashFlowView, type CashLine } from './cashFlowSummary';
import { PeriodReportScreen, type ReportContext } from './PeriodReportScreen';
import { HeaderChip, MetricTiles, ReportSection, reportStyles, RowDivider } from './ReportScreenFrame';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<CashFlowReport>;

/** One line of a cash card: outflows above zero in parentheses and the error colour. */
function CashRow({ line }: { line: CashLine }) {
  const { colors } = useTheme();
  // The bold flag affects the variant of both texts and the weight of the label; the amount is
  // bold on every line, so the figures stand out from their labels.
  const variant = line.bold ? 'titleSmall' : 'bodyMedium';
  return (
    <View style={styles.row}>
      <Text variant={variant} style={[styles.flex, line.bold ? reportStyles.bold : undefined]}>
        {line.label}
      </Text>
      <Text variant={variant} style={[reportStyles.bold, line.outflow ? { color: colors.error } : undefined]}>
        {line.text}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the frame's own header card, which is switched off below, and adds the
 * reminder that net movement is not a bank balance.
 */
function HeadingCard({ view }: { view: CashFlowView }) {
  const { colors } = useTheme();
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: colors.surfaceVariant }]}>
      <Card.Content>
        <Text variant="titleMedium" style={reportStyles.bold}>
          {view.companyName}
        </Text>
        <Text variant="bodyMedium">{view.periodLine}</Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          Net cash movement is not the same as a closing bank balance.
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one of two cards, decided by the list of warnings alone: none gives the success card, one
 * or more gives the outlined list. The reconciliation difference is shown elsewhere and has no say
 * here.
 */
function ReviewCard({ view }: { view: CashFlowView }) {
  const { colors } = useTheme();
  if (view.warnings.length === 0) {
    // Text on the filled card needs the theme colour paired with primaryContainer, or it could be
    // hard to read in one of the themes.
    const onContainer = { color: colors.onPrimaryContainer };
    return (
      <Card mode="contained" style={[styles.card, { backgroundColor: colors.primaryContainer }]}>
        <Card.Content>
          <Text variant="titleMedium" style={[onContainer, reportStyles.bold]}>
            Cash Flow reconciled successfully
          </Text>
          <Text variant="bodyMedium" style={onContainer}>
            No diagnostic warnings were detected for this period.
          </Text>
        </Card.Content>
      </Card>
    );
  }
  // Warnings are plain text without state, so the index is enough as a key and two with the same
  // message do not clash. A warning without an amount gets no second line.
  const error = { color: colors.error };
  return (
    <Card mode="outlined" style={[styles.card, { borderColor: colors.error }]}>
      <Card.Title title="Review Required" titleStyle={[error, reportStyles.bold]} />
      <Card.Content>
        {view.warnings.map((warning, index) => (
          <View key={index} style={styles.warning}>
            <Text variant="bodyMedium" style={error}>
              {`• ${warning.message}`}
            </Text>
            {warning.amountLine ? <Text variant="bodySmall">{warning.amountLine}</Text> : null}
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Builds the view once and shares it among all cards, so they show figures from the same report.
 * Operating, financing, total and activity entries use their label as the React key, so labels
 * must stay unique within each of those lists; the bridge lines are keyed by position instead.
 */
function CashFlowSections({ report, company }: ReportContext<Report>) {
  const { colors } = useTheme();
  const view = buildCashFlowView(report, company);
  return (
    <>
      <HeadingCard view={view} />
      <MetricTiles metrics={view.metrics} />
      <ReportSection title="Operating Activities">
        {view.operating.lines.map((line) => (
          <CashRow key={line.label} line={line} />
        ))}
        <RowDivider />
        <CashRow line={view.operating.net} />
      </ReportSection>
      <ReportSection title="Financing Activities">
        {view.financing.lines.map((line) => (
          <CashRow key={line.label} line={line} />
        ))}
        <RowDivider />
        <CashRow line={view.financing.net} />
      </ReportSection>
      <ReportSection title="Profit-to-Cash Bridge">
        {view.bridge.lines.map((line, index) => (
          <CashRow key={index} line={line} />
        ))}
        <RowDivider />
        {view.bridge.totals.map((line) => (
          <CashRow key={line.label} line={line} />
        ))}
        <View style={styles.chipRow}>
          <Chip compact icon={view.bridge.differenceIcon}>
            {view.bridge.difference}
          </Chip>
        </View>
      </ReportSection>
      <Card mode="outlined" style={styles.card}>
        <Card.Title title="Activity & Reconciliation" titleStyle={reportStyles.bold} />
        <Card.Content>
          <View style={styles.figures}>
            {view.activity.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text variant="headlineSmall" style={reportStyles.bold}>
                  {figure.value}
                </Text>
                <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                  {figure.label}
                </Text>
              </View>
            ))}
          </View>
          <RowDivider />
          <CashRow line={view.totalDifference} />
        </Card.Content>
      </Card>
      <ReviewCard view={view} />
    </>
  );
}

/**
 * Holds no state of its own; everything specific to this report is a prop. With presetMode "fill"
 * a preset only writes the dates into the fields, and the button does the loading. reloadOnFocus
 * fetches the applied period again when the user comes back to the screen. Since
 * showUnavailableCard is off, a failed first load leaves the period card and the error message.
 * CashFlowSections is rendered as an element, not called as a function, because it uses a hook and
 * needs to be a component of its own.
 */
export default function CashFlowSummaryScreen() {
  return (
    <PeriodReportScreen<Report>
      fetchReport={getCashFlowSummary}
      loadingText="Generating Cash Flow Summary…"
      title="Cash Flow Summary"
      subtitle="Operating and financing cash movement"
      renderHeaderChip={() => <HeaderChip icon="cash-sync" text="Cash Basis" />}
      periodHint="Cash movements use Africa/Harare transaction dates."
      presetMode="fill"
      buttonText="Generate Cash Flow"
      buttonIcon="chart-line"
      generationText=""
      formatGeneratedAt={String}
      unavailableText=""
      showUnavailableCard={false}
      reloadOnFocus
      errorFallback="Unable to generate the Cash Flow Summary."
      // The heading and the review card stand in for the frame's header and warnings cards.
      renderHeaderCard={() => null}
      renderSections={(context) => <CashFlowSections {...context} />}
      renderWarnings={() => null}
    />
  );
}

/**
 * flex: 1 on the label lets a long one wrap within the space left over, so the amount keeps its
 * place at the right edge; the margin keeps the two apart.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  flex: { flex: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  warning: { marginBottom: 6 },
});
