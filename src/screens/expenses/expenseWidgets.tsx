// Pieces shared by the expense list and detail.
import { StyleSheet, View } from 'react-native';
import type { ExpenseRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { CardText } from '../../common/widgets/PressableCard';
import { getExpenseChipLines, type ExpenseChip, type ExpenseChipKind } from './expenseRecords';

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

const TONES: Record<ExpenseChipKind, ChipTone> = {
  plain: { background: palette.slate100, text: palette.slate700 },
  job: { background: palette.blue100, text: palette.blue700 },
  bank: { background: palette.green100, text: palette.green700 },
};

function Chip({ chip }: { chip: ExpenseChip }) {
  const tone = TONES[chip.kind];
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]}>
      <CardText style={[styles.chipText, { color: tone.text }]}>{chip.label}</CardText>
    </View>
  );
}

/** Category (optional), payment method, linked job and bank state, each only when it says something. */
export function ExpenseChips({ expense, withCategory }: { expense: ExpenseRead; withCategory: boolean }) {
  return (
    <View style={styles.chips}>
      {getExpenseChipLines(expense, withCategory)
        .flat()
        .map((chip) => (
          <Chip key={chip.kind + chip.label} chip={chip} />
        ))}
    </View>
  );
}

/** A chip's padding above and below its text, the text's line height, and the gap between two lines of chips. */
export const CHIP_PAD = 4;
export const CHIP_TEXT_LINE = 16;
export const CHIP_LINE_GAP = 6;

/** The chips of a list card, each of their lines on a line of its own, so the card's height is known. */
export function ExpenseChipLines({ lines }: { lines: ExpenseChip[][] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <View key={line[0].kind + line[0].label} style={styles.line}>
          {line.map((chip) => (
            <Chip key={chip.kind + chip.label} chip={chip} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  lines: { gap: CHIP_LINE_GAP, marginTop: 10 },
  // A line's chips share its width and cut their texts short; the line is as tall as a chip.
  line: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: CHIP_PAD, flexShrink: 1 },
  chipText: { fontSize: 12, lineHeight: CHIP_TEXT_LINE, fontWeight: '600' },
});
