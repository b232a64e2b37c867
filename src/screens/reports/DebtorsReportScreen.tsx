// The outstanding invoices report: the frame with one as-of date in place of the period.
import { Fragment, memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { getDebtorsReport } from '../../api/reportService';
import type { Lenient, DebtorsReport } from '../../api/types';
import { getPreviousMonthEnd, getTodayInHarare, getYesterday } from '../ownerfunds/harareCalendar';
import {
  buildDebtorsView,
  getAsOfDateMessage,
  type CustomerBalanceRow,
  type DebtorsView,
  type RegisterRow,
} from './debtorsReport';
import { getReportCompany, type ReportCompanyInfo } from './reportFormat';
import { RankedEntry, RegisterEntryHead } from './reportRows';
import {
  AmountRow,
  EmptyRowsText,
  HeaderChip,
  HighlightCards,
  MetricTiles,
  ReportFrame,
  ReportHeaderCard,
  ReportSection,
  ReportWarningsCard,
  RowDivider,
  ShareBar,
} from './ReportScreenFrame';
import { useReportLoader } from './useReportLoader';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<DebtorsReport>;

/**
 * Shown under the field as long as the date is valid; an error message takes its place, so the
 * helper line is there in both cases.
 */
const DATE_HINT = 'Balances include payments received up to the end of this date.';

// Each preset works out today at the tap, so a screen left open past midnight stays right.
const PRESETS: { label: string; date: () => string }[] = [
  { label: 'Today', date: () => getTodayInHarare() },
  { label: 'Yesterday', date: () => getYesterday() },
  { label: 'Previous month-end', date: () => getPreviousMonthEnd() },
];

/**
 * The card keeps no state. The screen owns the typed text, which lets a preset change the field
 * from outside it.
 */
interface AsOfDateCardProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Spins and blocks the Generate button during a first load or a new query; the preset chips do
   * not look at it.
   */
  busy: boolean;
  /**
   * Takes the date as an argument because a preset applies a date that is not yet in value: state
   * set during a tap is only readable on the next render.
   */
  onApply: (date: string) => void;
}

function AsOfDateCardView({ value, onChange, busy, onApply }: AsOfDateCardProps) {
  // Checked again at every keystroke. This one message decides the helper text, its error style
  // and whether the button can be pressed, so a half-typed date such as "2025-06" cannot be
  // applied. Presets skip the check, as their dates are computed and not typed.
  const message = getAsOfDateMessage(value);
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.cardTitle}>
          Report Date
        </Text>
        <TextInput
          mode="outlined"
          label="As-of date"
          accessibilityLabel="As-of date"
          value={value}
          onChangeText={onChange}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <HelperText type={message ? 'error' : 'info'} visible>
          {message || DATE_HINT}
        </HelperText>
        <View style={styles.chips}>
          {PRESETS.map((preset) => (
            <Chip
              key={preset.label}
              compact
              accessibilityLabel={preset.label}
              onPress={() => onApply(preset.date())}
            >
              {preset.label}
            </Chip>
          ))}
        </View>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            icon="account-cash"
            loading={busy}
            disabled={busy || message !== ''}
            onPress={() => onApply(value)}
            accessibilityLabel="Generate Report"
          >
            Generate Report
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Works because both callbacks keep their identity: setTypedDate is a state setter and applyDate
 * comes from useCallback. What is left to redraw the card is a change of value or busy.
 */
const AsOfDateCard = memo(AsOfDateCardView);

/**
 * Only maps the row onto the shared ranked layout. The amount on the right is what the customer
 * still owes; the paid figure and collection rate go in the foot, and progress sets the length of
 * the bar.
 */
function CustomerBalanceEntryView({ row }: { row: CustomerBalanceRow }) {
  return (
    <View>
      <RankedEntry
        position={row.position}
        label={row.customerName}
        detail={row.subtitle}
        amount={row.balance}
        fraction={row.progress}
        footLeft={row.paid}
        footRight={row.collectionRate}
      />
    </View>
  );
}

/**
 * memo compares props by reference, so an entry is skipped only while it is given the very same
 * row object.
 */
const CustomerBalanceEntry = memo(CustomerBalanceEntryView);

/**
 * Shows one unpaid invoice: head, status and ageing chips, then the amounts. The vehicle line is
 * left out when the row has none, while the total, paid and outstanding lines are always drawn,
 * the last in the error colour.
 */
function RegisterEntryView({ row }: { row: RegisterRow }) {
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View>
      <RegisterEntryHead
        title={row.invoiceNumber}
        subtitle={row.customerName}
        dateLine={row.dateLine}
        amount={row.balance}
        alarming
      />
      <View style={styles.chips}>
        <Chip compact>{row.statusChip}</Chip>
        <Chip compact>{row.bucketChip}</Chip>
      </View>
      {row.vehicleLine ? (
        <Text variant="bodySmall" style={muted}>
          {row.vehicleLine}
        </Text>
      ) : null}
      <Text variant="bodySmall" style={muted}>
        {row.totalLine}
      </Text>
      <Text variant="bodySmall" style={muted}>
        {row.paidLine}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.error }}>
        {row.outstandingLine}
      </Text>
    </View>
  );
}

const RegisterEntry = memo(RegisterEntryView);

/**
 * Lays out a finished view and computes nothing. Dividers are placed before each row but the
 * first, so none hangs at the top of a section; ageing adds one more to set off its total.
 * Customers and register show a sentence when they are empty, whereas the ageing section always
 * ends with its total.
 */
function DebtorsSections({ view, company }: { view: DebtorsView; company: ReportCompanyInfo }) {
  return (
    <>
      <MetricTiles metrics={view.metrics} />
      <HighlightCards highlights={view.highlights} company={company} />
      <ReportSection title="Debtor Ageing">
        {view.ageingRows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <RowDivider /> : null}
            <AmountRow label={row.label} detail={row.subtitle} amount={row.amount} />
            <ShareBar label={row.label} fraction={row.progress} />
          </Fragment>
        ))}
        <RowDivider />
        <AmountRow label="Total Outstanding" amount={view.ageingTotal} emphasised />
      </ReportSection>
      <ReportSection title="Debtors by Customer">
        {view.customers.length === 0 ? (
          <EmptyRowsText>No outstanding customer balances.</EmptyRowsText>
        ) : (
          view.customers.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <RowDivider /> : null}
              <CustomerBalanceEntry row={row} />
            </Fragment>
          ))
        )}
      </ReportSection>
      <ReportSection title="Outstanding Invoice Register">
        {view.register.length === 0 ? (
          <EmptyRowsText>No outstanding invoices as of this date.</EmptyRowsText>
        ) : (
          view.register.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <RowDivider /> : null}
              <RegisterEntry row={row} />
            </Fragment>
          ))
        )}
      </ReportSection>
    </>
  );
}

/**
 * The loader works with a bare date string, while the service expects an object, so the date is
 * wrapped here. Being outside the component, the function is the same on every render.
 */
const fetchDebtors = (asOfDate: string) => getDebtorsReport({ asOfDate });
/**
 * The query is a string, so === compares the dates themselves: "2025-06-30" typed by hand equals
 * the same date from a preset.
 */
const sameDate = (a: string, b: string) => a === b;

/**
 * Two dates are in play: typedDate is what the field shows, and the loader holds the query that
 * was applied. Typing changes only the first; the button or a preset passes a date to the loader.
 */
export default function DebtorsReportScreen() {
  // Worked out once, when the screen opens; the presets work it out again at every tap.
  const [today] = useState(() => getTodayInHarare());
  // Starts from the same value as the loader's initialQuery, so the field matches the first report
  // even if midnight passes in between.
  const [typedDate, setTypedDate] = useState(today);

  const loader = useReportLoader<string, Report>({
    fetchReport: fetchDebtors,
    initialQuery: today,
    isSameQuery: sameDate,
    errorFallback: 'Unable to generate the Debtors report.',
  });
  // Taken out of the loader so that applyDate can depend on applyQuery alone and not on the whole
  // loader object.
  const { applyQuery, reload } = loader;

  const applyDate = useCallback(
    (date: string) => {
      // Matters for the presets, whose date has to appear in the field. From the button the date
      // is already there, and setting the same string changes nothing.
      setTypedDate(date);
      applyQuery(date);
    },
    [applyQuery],
  );

  // Runs with a null report too, because the frame's subtitle needs a company name before anything
  // has loaded.
  const company = getReportCompany(loader.report);
  // Null until there is a report. hasReport and the content below both follow from it, so the
  // frame is never told of a report that cannot be drawn.
  const view = loader.report === null ? null : buildDebtorsView(loader.report, company);

  return (
    <ReportFrame
      loadingText="Generating Debtors report…"
      loading={loader.loading}
      refreshing={loader.refreshing}
      hasReport={view !== null}
      onRefresh={loader.handleRefresh}
      onRetry={() => reload(true)}
      notice={loader.notice}
      title="Outstanding Invoices"
      subtitle={company.companyName}
      headerChip={<HeaderChip icon="account-cash" text="Point in time" />}
      unavailableText="The Debtors report could not be loaded."
      controls={
        <AsOfDateCard value={typedDate} onChange={setTypedDate} busy={loader.loading} onApply={applyDate} />
      }
    >
      {view ? (
        <>
          <ReportHeaderCard lines={view.headerLines} />
          <DebtorsSections view={view} company={company} />
          <ReportWarningsCard report={loader.report} />
        </>
      ) : null}
    </ReportFrame>
  );
}

/**
 * The chips style serves both the date presets and the register's status chips; wrapping keeps
 * them on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardTitle: { marginBottom: 8, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
