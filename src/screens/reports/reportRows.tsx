// Rows of the report cards: a label with a muted line and a bold amount, optionally a bar below.
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { BarRow, MoneyFormatter, RankedRow } from './reportFormat';
import { AmountRow, EmptyRowsText, RankBadge, reportStyles, RowDivider, ShareBar } from './ReportScreenFrame';

interface BarRowListProps {
  /**
   * Drawn in the order given; the keys must be unique within the list, because React matches rows
   * by them.
   */
  rows: readonly BarRow[];
  money: MoneyFormatter;
  /**
   * Without this text an empty list renders nothing at all.
   */
  emptyText?: string;
  /** Off for rows without a bar (such as the invoice statuses). */
  withBars?: boolean;
}

function BarRowListView({ rows, money, emptyText, withBars = true }: BarRowListProps) {
  if (rows.length === 0) return emptyText ? <EmptyRowsText>{emptyText}</EmptyRowsText> : null;
  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <RowDivider /> : null}
          <AmountRow label={row.label} detail={row.detail} amount={money(row.amount)} />
          {withBars ? <ShareBar label={row.label} fraction={row.fraction} /> : null}
        </Fragment>
      ))}
    </>
  );
}

/**
 * memo compares props by reference, so callers gain from it only if they pass the same rows array
 * and money function again while the data is unchanged.
 */
export const BarRowList = memo(BarRowListView);

interface RankedRowListProps {
  rows: readonly RankedRow[];
  money: MoneyFormatter;
  emptyText: string;
}

interface RankedEntryProps {
  position: number;
  label: string;
  detail: string;
  amount: string;
  fraction: number;
  /** Muted lines, left and right, under the bar. */
  footLeft: string;
  footRight: string;
}

/** A ranked line: its place, name, muted detail and amount, its share bar, and two lines below. */
export function RankedEntry({
  position,
  label,
  detail,
  amount,
  fraction,
  footLeft,
  footRight,
}: RankedEntryProps) {
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <>
      <AmountRow
        leading={<RankBadge position={position} />}
        label={label}
        emphasised
        detail={detail}
        amount={amount}
      />
      <ShareBar label={label} fraction={fraction} />
      <View style={styles.foot}>
        <Text variant="bodySmall" style={muted}>
          {footLeft}
        </Text>
        <Text variant="bodySmall" style={muted}>
          {footRight}
        </Text>
      </View>
    </>
  );
}

function RankedRowListView({ rows, money, emptyText }: RankedRowListProps) {
  if (rows.length === 0) return <EmptyRowsText>{emptyText}</EmptyRowsText>;
  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <RowDivider /> : null}
          <RankedEntry
            position={row.position}
            label={row.label}
            detail={[row.detail, ...row.subLines].filter(Boolean).join('\n')}
            amount={money(row.amount)}
            fraction={row.fraction}
            footLeft={row.footLeft}
            footRight={row.footRight}
          />
        </Fragment>
      ))}
    </>
  );
}

export const RankedRowList = memo(RankedRowListView);

interface RegisterEntryHeadProps {
  title: string;
  /** A plain line under the title; left out when not given. */
  subtitle?: string;
  /** The muted line below, usually the date. */
  dateLine: string;
  amount: string;
  /** The amount in the error colour: money owed or spent. */
  alarming?: boolean;
}

/** The top of a register entry: its title lines on the left, its amount on the right. */
export function RegisterEntryHead({ title, subtitle, dateLine, amount, alarming }: RegisterEntryHeadProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.entryHead}>
      <View style={styles.entryTitles}>
        <Text variant="bodyMedium" style={reportStyles.bold}>
          {title}
        </Text>
        {subtitle !== undefined ? <Text variant="bodySmall">{subtitle}</Text> : null}
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {dateLine}
        </Text>
      </View>
      <Text
        variant="titleMedium"
        style={alarming ? [reportStyles.bold, { color: colors.error }] : reportStyles.bold}
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  entryHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  entryTitles: { flex: 1, marginRight: 8 },
});
