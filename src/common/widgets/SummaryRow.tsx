/*
 * Draws a label at the left edge and a money amount at the right, with a second, heavier pair of
 * styles for the total. The amount is formatted here with a fixed dollar sign, so callers pass the
 * raw value.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { formatPlainMoney } from '../text/format';

const LABEL = palette.slate500;

export interface SummaryRowProps {
  label: string;
  /**
   * May be a number, a numeric text or absent, since formatPlainMoney turns it into text: '12.5'
   * prints as $12.50 and undefined as $0.00.
   */
  value?: unknown;
  /** The grand total line. */
  bold?: boolean;
}

function SummaryRowView({ label, value, bold = false }: SummaryRowProps) {
  return (
    <View style={styles.row}>
      <Text style={bold ? styles.boldLabel : styles.label}>{label}</Text>
      <Text style={bold ? styles.boldAmount : styles.amount}>{formatPlainMoney(value, '$')}</Text>
    </View>
  );
}

/** One money line of a cost summary. */
export const SummaryRow = memo(SummaryRowView);

/**
 * Only the label styles shrink, so a long label wraps while the amount beside it keeps its width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: {
    flexShrink: 1,
    marginRight: 12,
    fontSize: 14,
    color: LABEL,
  },
  amount: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  boldLabel: {
    flexShrink: 1,
    marginRight: 12,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
  },
  boldAmount: {
    fontSize: 22,
    fontWeight: '800',
    color: colors.secondary,
  },
});
