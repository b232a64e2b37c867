/*
 * Shows profit and loss for a chosen period as a run of cards. `PeriodReportScreen` keeps the
 * period and the loaded report; nothing here holds state. Once a report is held,
 * `ProfitAndLossSections` asks `buildProfitAndLossBlocks` for an ordered list of blocks and draws
 * each as a section, a highlight or the net profit card. The header chip and the net profit card
 * both derive their colours from the report's `result` through `getResultDisplay` and
 * `useResultColours`, so they agree.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { getProfitAndLossReport } from '../../api/reportService';
import type { Lenient, ProfitAndLossReport } from '../../api/types';
import { formatPercentage } from '../../common/text/format';
import { PeriodReportScreen, type ReportContext } from './PeriodReportScreen';
import {
  buildProfitAndLossBlocks,
  buildProfitAndLossMetrics,
  getResultDisplay,
  type ProfitAndLossSection,
  type ProfitHighlightModel,
  type ResultTone,
} from './profitAndLossReport';
import { formatLocalDateTime, recordOrEmpty, type MoneyFormatter } from './reportFormat';
import {
  AmountRow,
  EmptyRowsText,
  HeaderChip,
  MetricTiles,
  ReportSection,
  reportStyles,
  RowDivider,
} from './ReportScreenFrame';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<ProfitAndLossReport>;

/**
 * Only the `error` tone is singled out; any other tone gets the primary container colours. It
 * calls `useTheme`, so it must run unconditionally at the top of a component, as its two callers
 * do.
 */
function useResultColours(tone: ResultTone) {
  const { colors } = useTheme();
  return tone === 'error'
    ? { background: colors.errorContainer, text: colors.onErrorContainer }
    : { background: colors.primaryContainer, text: colors.onPrimaryContainer };
}

/**
 * A component of its own because it needs a hook. `renderHeaderChip` is called as a plain function
 * during the screen's render and returns early on a null report, so using the hook directly there
 * would change the hook order once a report arrives.
 */
function ResultChip({ result }: { result: unknown }) {
  const display = getResultDisplay(result);
  const palette = useResultColours(display.tone);
  return <HeaderChip text={display.text} backgroundColor={palette.background} textColor={palette.text} />;
}

/**
 * The total comes from `section.total` and is not added up from the rows, so it still shows under
 * the "No transactions" text when there are none. Two rows give one divider between them and one
 * more before the total. A null or empty footer draws nothing.
 */
function ReportSectionCard({ section, money }: { section: ProfitAndLossSection; money: MoneyFormatter }) {
  const { colors } = useTheme();
  return (
    <ReportSection title={section.title}>
      {section.rows.length === 0 ? (
        <EmptyRowsText>No transactions for this period.</EmptyRowsText>
      ) : (
        section.rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <RowDivider /> : null}
            <AmountRow label={row.label} detail={row.countText} amount={money(row.amount)} />
          </Fragment>
        ))
      )}
      <RowDivider />
      <AmountRow label={section.totalLabel} amount={money(section.total)} emphasised />
      {section.footer ? (
        <Text variant="bodySmall" style={[styles.footer, { color: colors.onSurfaceVariant }]}>
          {section.footer}
        </Text>
      ) : null}
    </ReportSection>
  );
}

/**
 * Uses the same secondary colours whatever the amount, so a negative figure here looks no
 * different from a positive one; only the net profit card and the header chip react to the result.
 */
function ProfitHighlight({ highlight, money }: { highlight: ProfitHighlightModel; money: MoneyFormatter }) {
  const { colors } = useTheme();
  const color = { color: colors.onSecondaryContainer };
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: colors.secondaryContainer }]}>
      <Card.Content style={styles.highlightRow}>
        <View style={styles.flex}>
          <Text variant="titleMedium" style={color}>
            {highlight.label}
          </Text>
          <Text variant="bodySmall" style={color}>
            {`Margin: ${formatPercentage(highlight.margin)}`}
          </Text>
        </View>
        <Text variant="titleLarge" style={[color, reportStyles.bold]}>
          {money(highlight.amount)}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Reads its figures straight from the report, not from the block that places it. The colours
 * follow `result`, not the sign of `netProfitBeforeTax`, so the two can differ if the report's
 * fields disagree.
 */
function NetProfitCard({ report, money }: { report: Report; money: MoneyFormatter }) {
  const p = recordOrEmpty(report);
  const palette = useResultColours(getResultDisplay(p.result).tone);
  const color = { color: palette.text };
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: palette.background }]}>
      <Card.Content>
        <Text variant="titleMedium" style={color}>
          Net Profit Before Tax
        </Text>
        <Text variant="headlineMedium" style={[color, reportStyles.extraBold]}>
          {money(p.netProfitBeforeTax)}
        </Text>
        <Text variant="bodySmall" style={color}>
          {`Net margin: ${formatPercentage(p.netProfitMargin)}`}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The builder alone decides which cards appear and in what order. The last branch catches every
 * kind other than `section` and `highlight`, so a new kind needs its own branch or it is drawn as
 * net profit. All blocks are siblings, so section keys and block keys must not collide.
 */
function ProfitAndLossSections({ report, money }: ReportContext<Report>) {
  return (
    <>
      <MetricTiles metrics={buildProfitAndLossMetrics(report, money)} />
      {buildProfitAndLossBlocks(report, money).map((block) =>
        block.kind === 'section' ? (
          <ReportSectionCard key={block.section.key} section={block.section} money={money} />
        ) : block.kind === 'highlight' ? (
          <ProfitHighlight key={block.key} highlight={block.highlight} money={money} />
        ) : (
          <NetProfitCard key={block.key} report={report} money={money} />
        ),
      )}
    </>
  );
}

export default function ProfitAndLossScreen() {
  return (
    <PeriodReportScreen<Report>
      fetchReport={getProfitAndLossReport}
      loadingText="Generating Profit & Loss report…"
      title="Profit & Loss"
      // The result chip shows only while a report is held.
      renderHeaderChip={(report) =>
        report === null ? null : <ResultChip result={recordOrEmpty(report).result} />
      }
      periodHint="Dates are interpreted in Africa/Harare time."
      buttonIcon="chart-line"
      generationText="Accrual basis · Generated"
      formatGeneratedAt={formatLocalDateTime}
      unavailableText="The report could not be loaded."
      errorFallback="Unable to generate the report."
      renderSections={(context) => <ProfitAndLossSections {...context} />}
    />
  );
}

/**
 * `flex` lets the label column take the spare width, which pushes the highlight's amount to the
 * right edge with a gap of 8 between them.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  footer: { marginTop: 6 },
  highlightRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginRight: 8 },
});
