/*
 * Draws the parts of the owner transaction register and its reversal dialog. The components here
 * declare no state and send no requests: values come in as props, edits and presses go out through
 * callbacks, and the parent answers with new props. Filter edits travel as partial records that
 * the parent merges into its draft. Codes such as BANK_TRANSFER pass through the shared formatting
 * helpers before they are shown.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  Dialog,
  HelperText,
  Portal,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import type { BusinessOwner, Lenient, OwnerFundTransaction } from '../../api/types';
import { formatDateTimeLabel } from '../../common/text/format';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { DatePeriod } from './harareCalendar';
import {
  formatOwnerFundEnum,
  formatOwnerFundMoney,
  getOwnerFundType,
  OWNER_FUND_STATUS_FILTERS,
  OWNER_FUND_TRANSACTION_TYPES,
  type OwnerFundStatusFilter,
} from './ownerFundCodes';
import { OwnerFundMenu } from './OwnerFundMenu';
import { isPresent, type OwnerId, type OwnerTransactionFilters } from './ownerTransactionFilters';
import { ReportingPeriodCard } from './ReportingPeriodCard';

type Transaction = OwnerFundTransaction;

/**
 * The memo compares props by identity, so it saves work only while the parent passes the same
 * transaction record and the same onReverse function.
 */
export const TransactionCard = memo(function TransactionCard({
  transaction,
  onReverse,
}: {
  transaction: Transaction;
  /**
   * Receives the transaction itself, so one stable function can serve the whole list instead of a
   * new closure for each card.
   */
  onReverse: (transaction: Transaction) => void;
}) {
  const { colors } = useTheme();
  // Decides the colour, the brackets, the icon and the chip text together. Any value other than
  // 'OUTFLOW' is drawn as an inflow.
  const outflow = transaction.cashDirection === 'OUTFLOW';
  // Dims the card and puts the reversal details where the Reverse button would be. Any other
  // status keeps the button.
  const reversed = transaction.status === 'REVERSED';
  // The direction is marked around the formatted text and not through the number's sign: an
  // outflow of 0 reads ($0.00), an inflow of 500 reads $500.00.
  const money = formatOwnerFundMoney(transaction.amount);
  return (
    <Card mode="outlined" style={[styles.card, reversed && styles.dimmed]}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={styles.bold}>
              {transaction.transactionLabel}
            </Text>
            <Text variant="bodyMedium">{transaction.ownerName}</Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {formatDateTimeLabel(transaction.transactionDate)}
            </Text>
          </View>
          <Text
            variant="titleLarge"
            style={[styles.bold, { color: outflow ? colors.error : colors.primary }]}
          >
            {outflow ? `(${money})` : money}
          </Text>
        </View>
        <View style={styles.chips}>
          <Chip
            compact
            accessibilityRole="text"
            icon={outflow ? 'arrow-up-circle-outline' : 'arrow-down-circle-outline'}
          >
            {outflow ? 'Outflow' : 'Inflow'}
          </Chip>
          <Chip compact accessibilityRole="text">
            {formatOwnerFundEnum(transaction.paymentMethod)}
          </Chip>
          <Chip compact accessibilityRole="text" icon={reversed ? 'backup-restore' : 'check-circle-outline'}>
            {formatOwnerFundEnum(transaction.status)}
          </Chip>
        </View>
        {isPresent(transaction.referenceNumber) ? (
          <Text variant="bodySmall">{`Reference: ${transaction.referenceNumber}`}</Text>
        ) : null}
        {isPresent(transaction.description) ? (
          <Text variant="bodySmall">{transaction.description}</Text>
        ) : null}
        {isPresent(transaction.recordedByName) ? (
          <Text variant="bodySmall">{`Recorded by: ${transaction.recordedByName}`}</Text>
        ) : null}
        {reversed ? (
          <View style={[styles.reversedBox, { backgroundColor: colors.errorContainer }]}>
            <Text variant="labelLarge" style={[styles.bold, { color: colors.onErrorContainer }]}>
              Reversed
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onErrorContainer }}>
              {transaction.reversalReason}
            </Text>
            {isPresent(transaction.reversedByName) ? (
              <Text variant="bodySmall" style={{ color: colors.onErrorContainer }}>
                {`By ${transaction.reversedByName}`}
              </Text>
            ) : null}
          </View>
        ) : (
          <Button
            mode="outlined"
            icon="backup-restore"
            onPress={() => onReverse(transaction)}
            style={styles.reverseButton}
          >
            Reverse Transaction
          </Button>
        )}
      </Card.Content>
    </Card>
  );
});

/**
 * Takes the place of the list and the filter card, so it suits the time when there are no rows to
 * keep in view.
 */
export function RegisterLoader() {
  return <ScreenLoader text="Loading owner transactions…" tone="theme" largeText />;
}

export function RegisterHeading({ onAdd }: { onAdd: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.headingRow}>
      <View style={styles.grow}>
        <Text variant="headlineSmall" style={styles.bold}>
          Owner Transactions
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          Capital, drawings and shareholder financing.
        </Text>
      </View>
      <Button mode="contained" icon="plus" onPress={onAdd}>
        Add
      </Button>
    </View>
  );
}

/**
 * Shows the draft and reports each edit at once, but nothing is requested until onApply. The dates
 * and the Apply and Reset buttons belong to ReportingPeriodCard; the owner, type and status
 * choices are placed inside it.
 */
export function TransactionFilterCard({
  draft,
  owners,
  busy,
  onChange,
  onApply,
  onReset,
}: {
  draft: OwnerTransactionFilters;
  /**
   * Entries may lack an id or a name, which is why the menu below falls back to the index for its
   * key and to empty text for its label.
   */
  owners: Lenient<BusinessOwner>[];
  busy: boolean;
  /**
   * Takes just the fields that change; the parent keeps the others.
   */
  onChange: (change: Partial<OwnerTransactionFilters>) => void;
  /**
   * The period arrives as an argument from ReportingPeriodCard, and the parent joins it with the
   * owner, type and status held in the draft.
   */
  onApply: (period: DatePeriod) => void;
  onReset: () => void;
}) {
  // The comparison is strict, so the draft must hold the id in the type the list uses. That holds
  // because the menu stores the id as it came: 2 stays a number. The empty text that stands for
  // all owners matches no numeric id, and the menu then reads 'All owners'.
  const chosenOwner = owners.find((owner) => owner?.ownerId === draft.ownerId);
  // An empty type finds no entry, and the menu then reads 'All transaction types'.
  const chosenType = getOwnerFundType(draft.transactionType);
  // This setter and the two after it each send a record with a single key, so the merge in the
  // parent leaves the other filters alone.
  const setOwnerId = (ownerId: OwnerId | '') => onChange({ ownerId });
  const setTransactionType = (transactionType: string) => onChange({ transactionType });
  const setStatus = (status: OwnerFundStatusFilter) => onChange({ status });
  return (
    <ReportingPeriodCard
      title="Filters"
      startDate={draft.startDate}
      endDate={draft.endDate}
      onStartDateChange={(startDate) => onChange({ startDate })}
      onEndDateChange={(endDate) => onChange({ endDate })}
      hint="Transaction dates use Africa/Harare time."
      showPlaceholders={false}
      presetMode="fill"
      applyLabel="Apply"
      applyIcon="filter-check"
      busy={busy}
      onApply={onApply}
      secondaryAction={{ label: 'Reset', onPress: onReset }}
    >
      <OwnerFundMenu
        label="Owner"
        icon="account-outline"
        value={chosenOwner ? String(chosenOwner.ownerName ?? '') : 'All owners'}
        items={[
          { key: 'all', label: 'All owners', onSelect: () => setOwnerId('') },
          ...owners.map((owner, index) => ({
            key: `owner-${String(owner?.ownerId ?? index)}`,
            label: String(owner?.ownerName ?? ''),
            onSelect: () => setOwnerId(owner?.ownerId ?? ''),
          })),
        ]}
      />
      <OwnerFundMenu
        label="Transaction type"
        icon="swap-horizontal"
        value={chosenType ? chosenType.label : 'All transaction types'}
        items={[
          { key: 'all', label: 'All transaction types', onSelect: () => setTransactionType('') },
          ...OWNER_FUND_TRANSACTION_TYPES.map((type) => ({
            key: type.value,
            label: type.label,
            onSelect: () => setTransactionType(type.value),
          })),
        ]}
      />
      <Text variant="labelLarge" style={styles.statusLabel}>
        Status
      </Text>
      <View style={styles.chips}>
        {OWNER_FUND_STATUS_FILTERS.map((value) => (
          <Chip
            key={value}
            selected={draft.status === value}
            // The kit's own tick bypasses the app's icon: give it as the chip's icon instead.
            icon={draft.status === value ? 'check' : undefined}
            onPress={() => setStatus(value)}
            accessibilityLabel={formatOwnerFundEnum(value)}
          >
            {formatOwnerFundEnum(value)}
          </Chip>
        ))}
      </View>
    </ReportingPeriodCard>
  );
}

/**
 * The count is the service's own figure and can exceed the rows on screen. It may arrive as text,
 * so it is converted before the comparison: 1 and '1' both give '1 transaction', while 0 gives '0
 * transactions'.
 */
export function RegisterCount({ count }: { count: number | string }) {
  return (
    <View style={[styles.row, styles.registerHeading]}>
      <Text variant="titleLarge" style={styles.bold}>
        Transaction Register
      </Text>
      <Chip compact accessibilityRole="text">
        {Number(count) === 1 ? `${count} transaction` : `${count} transactions`}
      </Chip>
    </View>
  );
}

/**
 * Appears whenever the list has no rows, be it an empty register or filters that match nothing, so
 * the text suggests both remedies.
 */
export function EmptyRegister({ onPost }: { onPost: () => void }) {
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.bold}>
          No transactions found
        </Text>
        <Text variant="bodyMedium" style={styles.spaced}>
          Change the filters or post the first owner-fund transaction.
        </Text>
        <Button mode="contained" icon="plus" onPress={onPost} style={styles.reverseButton}>
          Post Transaction
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Asks for a reason before a transaction is reversed. The transaction prop both opens the dialog
 * and fills its text, so the two cannot disagree. It is drawn through a Portal, which puts it
 * above the list.
 */
export function ReversalDialog({
  transaction,
  reason,
  busy,
  onReasonChange,
  onCancel,
  onConfirm,
}: {
  /**
   * Null keeps the dialog closed. The content is still evaluated then, which is why the label,
   * owner and amount are read with optional chaining.
   */
  transaction: Transaction | null;
  /**
   * The text exactly as typed. It is trimmed here only to decide whether Reverse is enabled; the
   * parent trims it again for the request.
   */
  reason: string;
  /**
   * Disables both buttons while the reversal is under way. A dismissal of the dialog still reaches
   * onCancel, so the parent has to ignore that call itself.
   */
  busy: boolean;
  onReasonChange: (reason: string) => void;
  /**
   * Called by the Cancel button and also when the dialog is dismissed in another way, such as a
   * press outside it.
   */
  onCancel: () => void;
  /**
   * Takes no argument, because the parent already holds the transaction and the reason.
   */
  onConfirm: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Portal>
      <Dialog visible={transaction !== null} onDismiss={onCancel}>
        <Dialog.Title>Reverse Transaction</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`Reverse ${transaction?.transactionLabel ?? ''} for ${transaction?.ownerName ?? ''}?`}
          </Text>
          <Text variant="titleMedium" style={[styles.bold, styles.spaced]}>
            {formatOwnerFundMoney(transaction?.amount)}
          </Text>
          <TextInput
            mode="outlined"
            label="Reversal reason *"
            accessibilityLabel="Reversal reason *"
            value={reason}
            onChangeText={onReasonChange}
            multiline
            numberOfLines={3}
            style={styles.spaced}
          />
          <HelperText type="info" visible>
            The transaction remains in the register for audit purposes.
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={busy}>
            Cancel
          </Button>
          <Button
            textColor={colors.error}
            onPress={onConfirm}
            loading={busy}
            disabled={busy || reason.trim() === ''}
          >
            Reverse
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Several entries are shared: reverseButton also places the button of the empty notice, chips
 * serves both the card and the status filter, and spaced is used in the empty notice and the
 * dialog. A change to one of them shows in each of those places.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  registerHeading: { marginTop: 4, marginBottom: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  card: { marginBottom: 12 },
  dimmed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 8 },
  statusLabel: { marginTop: 8 },
  reversedBox: { borderRadius: 8, padding: 10, marginTop: 8 },
  reverseButton: { marginTop: 10, alignSelf: 'flex-start' },
  spaced: { marginTop: 8 },
});
