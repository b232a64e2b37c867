/*
 * Shows the payments received over a chosen period. The default export holds no state: it hands a
 * fetch function, fixed texts and two render callbacks to `PeriodReportScreen`, which keeps the
 * period, runs the load and calls `renderSections` only while a report is held. `PaymentsSections`
 * then passes the report, or single fields of it, through the builders in `paymentsReceivedReport`
 * and gives the resulting rows to the shared cards, with `money` formatting the amounts.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import { getPaymentsReceivedReport } from '../../api/reportService';
import type { Lenient, PaymentsReport } from '../../api/types';
import { formatDateTimeLabel } from '../../common/text/format';
import {
  buildCollectionCustomerRows,
  buildCollectionTrendRows,
  buildPaymentMethodRows,
  buildPaymentRegister,
  buildPaymentsHighlights,
  buildPaymentsMetrics,
  type RegisterEntry,
} from './paymentsReceivedReport';
import { PeriodReportScreen, type ReportContext } from './PeriodReportScreen';
import { recordOrEmpty, type MoneyFormatter } from './reportFormat';
import { BarRowList, RankedRowList, RegisterEntryHead } from './reportRows';
import {
  AmountRow,
  EmptyRowsText,
  HeaderChip,
  HighlightCards,
  MetricTiles,
  ReportSection,
  RowDivider,
} from './ReportScreenFrame';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<PaymentsReport>;

/**
 * The balance takes the error colour from `entry.owing`, which arrives with the entry; it is not
 * worked out here from `invoiceBalance`. A change to what counts as owing therefore belongs in
 * `buildPaymentRegister`.
 */
function PaymentRegisterEntry({ entry, money }: { entry: RegisterEntry; money: MoneyFormatter }) {
  const { colors } = useTheme();
  // Shared by the two lines whose colour is fixed; the balance line picks its own because it can
  // switch to the error colour.
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View>
      <RegisterEntryHead title={entry.customerName} dateLine={entry.paidAt} amount={money(entry.amount)} />
      <View style={styles.chips}>
        <Chip compact>{entry.methodText}</Chip>
        <Chip compact>{entry.statusText}</Chip>
      </View>
      <Text variant="bodySmall" style={muted}>
        {`Invoice total: ${money(entry.invoiceTotal)}`}
      </Text>
      <Text variant="bodySmall" style={muted}>
        {`Paid to date: ${money(entry.invoiceAmountPaid)}`}
      </Text>
      <Text variant="bodySmall" style={{ color: entry.owing ? colors.error : colors.onSurfaceVariant }}>
        {`Balance: ${money(entry.invoiceBalance)}`}
      </Text>
    </View>
  );
}

/**
 * `HighlightCards` takes `company` instead of `money` because it formats its own amounts from the
 * currency code and symbol. Its cards are keyed by title and the metric tiles by label, so the
 * builders must not return two with the same one.
 */
function PaymentsSections({ report, company, money }: ReportContext<Report>) {
  const p = recordOrEmpty(report);
  // Built once, ahead of the markup, since both the empty check and the list need it. Dividers go
  // before every entry but the first, so three entries get two dividers.
  const register = buildPaymentRegister(p.paymentRegister);
  return (
    <>
      <MetricTiles metrics={buildPaymentsMetrics(report, money)} />
      <HighlightCards highlights={buildPaymentsHighlights(report)} company={company} />
      <ReportSection title="Payment Methods">
        <BarRowList
          rows={buildPaymentMethodRows(p.methods)}
          money={money}
          emptyText="No payments recorded for this period."
        />
        <RowDivider />
        {/* The summary's figure, not a sum of the rows. */}
        <AmountRow label="Total Received" amount={money(recordOrEmpty(p.summary).totalReceived)} />
      </ReportSection>
      <ReportSection title="Daily Collections">
        <BarRowList
          rows={buildCollectionTrendRows(p.dailyTrend, money)}
          money={money}
          emptyText="No collection activity for this period."
        />
      </ReportSection>
      <ReportSection title="Collections by Customer">
        <RankedRowList
          rows={buildCollectionCustomerRows(p.customerBreakdown)}
          money={money}
          emptyText="No customer collections for this period."
        />
      </ReportSection>
      <ReportSection title="Payment Register">
        {register.length === 0 ? (
          <EmptyRowsText>No payment records for this period.</EmptyRowsText>
        ) : (
          register.map((entry, index) => (
            <Fragment key={entry.key}>
              {index > 0 ? <RowDivider /> : null}
              <PaymentRegisterEntry entry={entry} money={money} />
            </Fragment>
          ))
        )}
      </ReportSection>
    </>
  );
}

/**
 * The header chip callback ignores the report it is given, so "Cash basis" also shows above the
 * "Report unavailable" card. With `reloadOnFocus` left out, the report loads when the screen opens
 * and not on each return to it.
 */
export default function PaymentsReceivedReportScreen() {
  return (
    <PeriodReportScreen<Report>
      fetchReport={getPaymentsReceivedReport}
      loadingText="Generating Payments report…"
      title="Payments Received"
      renderHeaderChip={() => <HeaderChip icon="cash-check" text="Cash basis" />}
      periodHint="Dates are interpreted in Africa/Harare time."
      buttonIcon="cash-check"
      generationText="Cash basis · Generated"
      formatGeneratedAt={formatDateTimeLabel}
      unavailableText="The Payments Received report could not be loaded."
      errorFallback="Unable to generate the Payments Received report."
      renderSections={(context) => <PaymentsSections {...context} />}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginBottom: 6 },
});
