// Pieces shared by the expense list and detail.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { getCategoryText, getPaymentMethodLabel, type Expense } from './expenseRecords';

/**
 * Exported, unlike the chip tones below, so other expense views can take the same red instead of
 * reading the theme themselves.
 */
export const EXPENSE_RED = colors.danger;

/**
 * Background and text colour travel as one value, so a chip can't take half of one pair and half
 * of another.
 */
interface ChipTone {
  background: string;
  text: string;
}

const GREY: ChipTone = { background: palette.slate100, text: palette.slate700 };
const BLUE: ChipTone = { background: palette.blue100, text: palette.blue700 };
const GREEN: ChipTone = { background: palette.green100, text: palette.green700 };

function Chip({ label, tone }: { label: string; tone: ChipTone }) {
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]}>
      <Text style={[styles.chipText, { color: tone.text }]}>{label}</Text>
    </View>
  );
}

/** Category (optional), payment method, linked job and bank state, each only when it says something. */
export function ExpenseChips({ expense, withCategory }: { expense: Expense; withCategory: boolean }) {
  // The label helper passes '' as its fallback, and an empty label hides this chip. A missing
  // category behaves differently: with withCategory set it still gets a chip, reading
  // "Uncategorised".
  const method = getPaymentMethodLabel(expense.payment_method);
  return (
    <View style={styles.chips}>
      {withCategory ? <Chip label={getCategoryText(expense)} tone={GREY} /> : null}
      {method ? <Chip label={method} tone={GREY} /> : null}
      {expense.job_number ? <Chip label={`Job ${expense.job_number}`} tone={BLUE} /> : null}
      {expense.is_bank_synced === true ? <Chip label="Bank Synced" tone={GREEN} /> : null}
    </View>
  );
}

/**
 * A radius of 999 is far larger than half a chip's height, so the ends come out fully round at any
 * text size.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
