/*
 * Draws one icon, label and value line, with a hairline rule beneath it. The value passes through
 * detailValueText first, so a gap in a record shows as a fixed phrase instead of a blank. The
 * drawing function is wrapped in memo, and since its props are plain texts and numbers, a row
 * whose data has not changed is skipped when the screen renders again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';

const ICON_TINT = palette.orange50;
const LABEL = palette.slate500;
const RULE = palette.slate200;
const EMPTY_VALUE = 'Not provided';

export interface DetailRowProps {
  icon: string;
  label: string;
  value?: string | number | null;
}

/** What a detail line shows: the number 0 and the empty text count as not provided, the text "0" does not. */
function detailValueText(value: DetailRowProps['value']): string {
  // The checks are strict, so 0 gives "Not provided" while "0", "0.00" or a single space is shown
  // as it came. A caller for whom zero is a real figure has to pass it as text.
  if (value === undefined || value === null || value === '' || value === 0) return EMPTY_VALUE;
  return String(value);
}

function DetailRowView({ icon, label, value }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Icon source={icon} size={20} color={colors.secondary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{detailValueText(value)}</Text>
      </View>
    </View>
  );
}

/** One labelled line of a detail screen. */
export const DetailRow = memo(DetailRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: ICON_TINT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: {
    flex: 1,
  },
  label: {
    fontSize: 12,
    color: LABEL,
  },
  value: {
    marginTop: 2,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
});
