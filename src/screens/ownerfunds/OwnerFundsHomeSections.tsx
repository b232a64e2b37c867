/*
 * Draws the parts of the owner-funds screen: the heading, the management card and the full summary
 * report. SummaryReport takes a response whose parts may be missing or malformed and passes them
 * through record, list and count before rendering, so the smaller cards receive an object they can
 * read. Amounts stay untyped until a row formats them or tests their sign. Nothing here loads data
 * or holds state; button presses are handed back through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, Text, useTheme } from 'react-native-paper';

import type { Lenient, OwnerFundSummary } from '../../api/types';
import { readAmount } from '../../common/text/format';
import { MetricCard } from '../../common/widgets/MetricCard';
import { formatOwnerFundMoney } from './ownerFundCodes';

/**
 * The response with loosened fields, which is why nested parts are read through the helpers below
 * and not directly.
 */
export type Summary = Lenient<OwnerFundSummary>;
/**
 * NonNullable removes the missing case from the list before [number] picks its element type, since
 * a possibly undefined list cannot be indexed.
 */
type OwnerPeriod = NonNullable<Summary['ownerBreakdown']>[number];
/**
 * Two layers are stripped here because both closingBalances and its owners list may be absent.
 */
type ClosingOwner = NonNullable<NonNullable<Summary['closingBalances']>['owners']>[number];

/** The part itself when it is a record, else an empty one (every field of `T` is optional). */
export function record<T extends object>(value: T | null | undefined): T {
  // Arrays need their own test because typeof [] is 'object'. So null, 'x' and [] all give {},
  // while a real object is returned as the same reference. The cast holds only while every field
  // of T is optional.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : ({} as T);
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  // Only the container is checked: null or {} gives [], but [null] passes through unchanged.
  // Callers therefore still wrap each element in record before reading it.
  return Array.isArray(value) ? value : [];
}

/**
 * Prepares a count for display without converting it: 0 stays 0, '3' stays the string '3', and
 * undefined, null or '' become 0. A caller that compares the result must convert it first.
 */
function count(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string);
}

interface MovementRowProps {
  label: string;
  /**
   * Left unknown because the row does no arithmetic; readAmount and formatOwnerFundMoney interpret
   * it.
   */
  amount: unknown;
  /**
   * Marks money going out: the amount takes the error colour and, when positive, parentheses.
   */
  outflow?: boolean;
  bold?: boolean;
}

function MovementRow({ label, amount, outflow = false, bold = false }: MovementRowProps) {
  const { colors } = useTheme();
  const money = formatOwnerFundMoney(amount);
  // Parentheses are added only when the amount reads as above zero, so an outflow of 250 is
  // wrapped while an outflow of 0 is printed plainly. The colour below depends on the flag alone,
  // so a zero outflow still has the error colour.
  const text = outflow && readAmount(amount) > 0 ? `(${money})` : money;
  const variant = bold ? 'titleMedium' : 'bodyMedium';
  // The label takes the free width and the amount keeps its own. Bold changes the text size of
  // both, but the amount is bold in every row.
  return (
    <View style={styles.row}>
      <Text variant={variant} style={[styles.rowLabel, bold && styles.bold]}>
        {label}
      </Text>
      <Text variant={variant} style={[styles.bold, outflow ? { color: colors.error } : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One owner's movements within the reporting period. The caller passes the entry through record,
 * so a null element arrives as an empty object and its fields can be read directly.
 */
function OwnerPeriodCard({ entry }: { entry: OwnerPeriod }) {
  const { colors } = useTheme();
  // May still be a string, so the singular test below goes through Number: both 1 and '1' give '1
  // transaction', while 0 gives '0 transactions'.
  const transactions = count(entry.transactionCount);
  // Used only for its sign: below zero picks the error colour, and zero or more picks the primary
  // one. The text itself is formatted from the raw field.
  const net = readAmount(entry.netFinancingCashFlow);
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={styles.bold}>
              {entry.ownerName}
            </Text>
            <Text variant="bodySmall">
              {Number(transactions) === 1 ? `${transactions} transaction` : `${transactions} transactions`}
            </Text>
          </View>
          <Text
            variant="titleMedium"
            style={[styles.bold, { color: net < 0 ? colors.error : colors.primary }]}
          >
            {formatOwnerFundMoney(entry.netFinancingCashFlow)}
          </Text>
        </View>
        <Divider style={styles.divider} />
        <MovementRow label="Capital introduced" amount={entry.capitalInjections} />
        <MovementRow label="Drawings" amount={entry.ownerDrawings} outflow />
        <MovementRow label="Loans received" amount={entry.shareholderLoansReceived} />
        <MovementRow label="Loan repayments" amount={entry.shareholderLoanRepayments} outflow />
        <MovementRow label="Dividends" amount={entry.dividendDistributions} outflow />
      </Card.Content>
    </Card>
  );
}

/**
 * One owner's balances at the closing date, as opposed to the period movements in OwnerPeriodCard.
 */
function ClosingBalanceCard({ entry }: { entry: ClosingOwner }) {
  const { colors } = useTheme();
  // One negative balance is enough: equity 500 with a loan balance of -20 is flagged, while two
  // zeros are not. The border and the chip both follow this value. isOwnerFlagged in the owner
  // list applies the same test, so change the two together or the screens will disagree about an
  // owner.
  const flagged = readAmount(entry.equityBalance) < 0 || readAmount(entry.shareholderLoanBalance) < 0;
  return (
    <Card mode="outlined" style={[styles.card, flagged && { borderColor: colors.error }]}>
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleMedium" style={[styles.bold, styles.grow]}>
            {entry.ownerName}
          </Text>
          {flagged ? (
            <Chip
              compact
              accessibilityRole="text"
              icon="alert-circle-outline"
              textStyle={{ color: colors.error }}
            >
              Review
            </Chip>
          ) : null}
        </View>
        <Divider style={styles.divider} />
        <MovementRow label="Equity balance" amount={entry.equityBalance} bold />
        <MovementRow label="Shareholder loan balance" amount={entry.shareholderLoanBalance} bold />
      </Card.Content>
    </Card>
  );
}

/**
 * Fixed text that needs no summary, so the screen can show it before any data has arrived. The
 * chip has no press handler and is given the text role so that it is not presented as a control.
 */
export function FundsHeading() {
  const { colors } = useTheme();
  return (
    <View style={styles.headingRow}>
      <View style={styles.grow}>
        <Text variant="headlineSmall" style={styles.bold}>
          Capital & Owner Funds
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          Equity, drawings and shareholder loans
        </Text>
      </View>
      <Chip accessibilityRole="text" icon="account-cash">
        Financing
      </Chip>
    </View>
  );
}

/**
 * Navigation is left to the parent through the two callbacks, which keeps this card free of route
 * names. Both buttons use flex 1 and so share the row equally.
 */
export function FundsManagementCard({
  onManageOwners,
  onTransactions,
}: {
  onManageOwners: () => void;
  onTransactions: () => void;
}) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.bold}>
          Owner Funds Management
        </Text>
        <Text variant="bodyMedium" style={styles.paragraph}>
          Manage owners and shareholders before recording capital, drawings, or loan transactions.
        </Text>
        {/* compact: the narrower label margins keep "Manage Owners" whole on a 390 px wide phone. */}
        <View style={styles.buttonRow}>
          <Button
            mode="outlined"
            compact
            icon="account-group-outline"
            onPress={onManageOwners}
            style={styles.grow}
          >
            Manage Owners
          </Button>
          <Button
            mode="contained"
            compact
            icon="swap-horizontal"
            onPress={onTransactions}
            style={styles.grow}
          >
            Transactions
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Unpacks the response once at the top, then renders from the local parts. Each parent goes
 * through record before a child is read from it, so a missing closingBalances gives an empty owner
 * list and not an exception.
 */
export function SummaryReport({ summary }: { summary: Summary }) {
  const { colors } = useTheme();
  const report = record(summary.report);
  // Read from the report already normalised above. A missing date is printed as an empty string,
  // so the words around it remain.
  const period = record(report.period);
  const movement = record(summary.periodMovement);
  const closing = record(summary.closingBalances);
  // Empty when the period had no owner activity, in which case a card saying so replaces the list.
  const breakdown = list(summary.ownerBreakdown);
  // Independent of the breakdown above: an owner with no movement in the period can still appear
  // here. When it is empty, only the section heading is shown.
  const closingOwners = list(closing.owners);
  // A null or malformed warning, or one with nothing to say, is left out rather than shown as a bare "•".
  const warnings = list(record(summary.diagnostics).warnings)
    .map((warning) => record(warning))
    .filter((warning) => typeof warning.message === 'string' && warning.message.trim() !== '');

  // List keys are taken from the raw entry, before record wraps it, hence the optional chaining: a
  // null entry at position 2 gets the key '2'. Warning keys add the index to the code because
  // several warnings may carry the same code, and duplicate keys would confuse React's matching of
  // rows.
  return (
    <>
      <Card mode="contained" style={[styles.card, { backgroundColor: colors.primaryContainer }]}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.bold}>
            {report.name}
          </Text>
          <Text variant="bodyMedium">{`${period.startDate ?? ''} to ${period.endDate ?? ''}`}</Text>
          <Text variant="bodySmall">{`Closing balances as of ${closing.asOfDate ?? ''}`}</Text>
        </Card.Content>
      </Card>

      <View style={styles.grid}>
        <MetricCard
          label="Total Inflows"
          value={formatOwnerFundMoney(movement.totalInflows)}
          subtitle="Capital and loans received"
          style={styles.tile}
        />
        <MetricCard
          label="Total Outflows"
          value={formatOwnerFundMoney(movement.totalOutflows)}
          subtitle="Drawings, repayments and dividends"
          emphasis={readAmount(movement.totalOutflows) > 0 ? 'negative' : 'none'}
          style={styles.tile}
        />
        <MetricCard
          label="Net Financing Cash Flow"
          value={formatOwnerFundMoney(movement.netFinancingCashFlow)}
          subtitle={`${count(movement.transactionCount)} transactions`}
          emphasis="primary"
          style={styles.tile}
        />
        <MetricCard
          label="Closing Equity"
          value={formatOwnerFundMoney(closing.totalEquityBalance)}
          subtitle={`${count(movement.ownerCount)} active owners`}
          style={styles.tile}
        />
        <MetricCard
          label="Shareholder Loans"
          value={formatOwnerFundMoney(closing.totalShareholderLoanBalance)}
          subtitle="Outstanding owner loans"
          style={styles.tile}
        />
        <MetricCard
          label="Active Days"
          value={String(count(movement.activeTransactionDays))}
          subtitle="Financing activity days"
          style={styles.tile}
        />
      </View>

      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={[styles.bold, styles.cardTitle]}>
            Period Movement
          </Text>
          <MovementRow label="Capital injections" amount={movement.capitalInjections} />
          <MovementRow label="Shareholder loans received" amount={movement.shareholderLoansReceived} />
          <MovementRow label="Owner drawings" amount={movement.ownerDrawings} outflow />
          <MovementRow
            label="Shareholder-loan repayments"
            amount={movement.shareholderLoanRepayments}
            outflow
          />
          <MovementRow label="Dividend distributions" amount={movement.dividendDistributions} outflow />
          <Divider style={styles.divider} />
          <MovementRow label="Net financing cash flow" amount={movement.netFinancingCashFlow} bold />
        </Card.Content>
      </Card>

      <Text variant="titleLarge" style={[styles.bold, styles.sectionHeading]}>
        Owner Activity
      </Text>
      {breakdown.length === 0 ? (
        <Card mode="outlined" style={styles.card}>
          <Card.Content>
            <Text variant="bodyMedium">No owner-fund transactions for this period.</Text>
          </Card.Content>
        </Card>
      ) : (
        breakdown.map((entry, index) => (
          <OwnerPeriodCard key={String(entry?.ownerId ?? index)} entry={record(entry)} />
        ))
      )}

      <Text variant="titleLarge" style={[styles.bold, styles.sectionHeading]}>
        Closing Balances
      </Text>
      {closingOwners.map((entry, index) => (
        <ClosingBalanceCard key={String(entry?.ownerId ?? index)} entry={record(entry)} />
      ))}

      {warnings.length > 0 ? (
        <Card mode="outlined" style={[styles.card, { borderColor: colors.error }]}>
          <Card.Content>
            <Text variant="titleMedium" style={[styles.bold, { color: colors.error }]}>
              Review Required
            </Text>
            {warnings.map((warning, index) => (
              <View key={`${String(warning.code)}-${index}`} style={styles.warning}>
                <Text variant="bodyMedium" style={{ color: colors.error }}>
                  {`• ${warning.message}`}
                </Text>
                <Text variant="bodySmall">{`Balance: ${formatOwnerFundMoney(warning.amount)}`}</Text>
              </View>
            ))}
          </Card.Content>
        </Card>
      ) : null}
    </>
  );
}

/**
 * Two tiles of 48.5% take 97% of a row, and space-between leaves the other 3% as the gap. A third
 * tile does not fit, so the six metrics wrap into three rows of two. Widths above 50% would put
 * each tile on its own row.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  paragraph: { marginTop: 4 },
  card: { marginBottom: 12 },
  cardTitle: { marginBottom: 8 },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 4 },
  tile: { width: '48.5%', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { flex: 1, marginRight: 8 },
  divider: { marginVertical: 8 },
  sectionHeading: { marginTop: 8, marginBottom: 8 },
  warning: { marginTop: 6 },
});
