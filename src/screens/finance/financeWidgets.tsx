// Small pieces shared by the quotation, invoice and payment screens.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { InvoiceItemRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { formatCodeLabel, formatPlainMoney } from '../../common/text/format';
import { AppIcon } from '../../common/widgets/AppIcon';
import { getItemIcon } from '../../common/widgets/getItemIcon';
import { CardText } from '../../common/widgets/PressableCard';

/**
 * Exported so that the document frames draw their icons in the same colour as the rows and pills
 * here.
 */
export const ACCENT = colors.secondary;

/**
 * The caller chooses both colours, so the chip knows nothing of statuses. Inside this function the
 * `colors` prop hides the theme import of the same name; a theme colour needed here would have to
 * come in under another name.
 */
export function StatusChip({
  label,
  colors,
  compact,
}: {
  label: string;
  colors: { background: string; text: string };
  /**
   * Set inside list cards, whose height is worked out before they are drawn. At text scale 1 the
   * compact chip is 3 + 14 + 3 = 20 high, matching CHIP_PAD and CHIP_LINE in the document frames,
   * so the two places must change together.
   */
  compact?: boolean;
}) {
  // Later styles win: the compact entries override padding and text size, and the caller's colours
  // come last. When `compact` is unset the entry is undefined, which React Native skips.
  return (
    <View style={[styles.chip, compact && styles.chipCompact, { backgroundColor: colors.background }]}>
      <CardText style={[styles.chipText, compact && styles.chipTextCompact, { color: colors.text }]}>
        {label}
      </CardText>
    </View>
  );
}

/**
 * The text comes ready formatted. `accent` swaps the pill's two colours for the header card's
 * PillAccent and leaves its shape and padding alone.
 */
export interface Pill {
  text: string;
  accent?: boolean;
}

/** The colours of the figure that stands out. */
export interface PillAccent {
  background: string;
  text: string;
}

/**
 * Stands in when a header card is given no accent of its own, as in DocumentListFrame.
 */
const ORANGE_PILL: PillAccent = { background: palette.orange100, text: ACCENT };

/** The dark card above a list: title, one line and a wrapping row of figures. */
export function ListHeaderCard({
  title,
  subtitle,
  pills,
  accent = ORANGE_PILL,
}: {
  title: string;
  subtitle: string;
  pills: Pill[];
  accent?: PillAccent;
}) {
  // Pills are keyed by position, so two with equal text do not clash. This holds while a pill
  // keeps no state of its own that would have to follow it to another place in the row.
  return (
    <View style={styles.headerCard}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.headerSubtitle}>{subtitle}</Text>
      <View style={styles.pillRow}>
        {pills.map((pill, index) => (
          <View key={index} style={[styles.pill, pill.accent && { backgroundColor: accent.background }]}>
            <Text style={[styles.pillText, pill.accent && { color: accent.text }]}>{pill.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Icon, title and text shown where a list has nothing to show. */
export function EmptyState({ icon, title, text }: { icon: string; title: string; text: string }) {
  // Draws no card around itself, so it can stand inside a SectionCard without putting one card
  // within another.
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={40} color={palette.slate400} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Gives EmptyState a card for places that have none around it, such as the empty slot of a
 * document list.
 */
export function EmptyCard(props: { icon: string; title: string; text: string }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <EmptyState {...props} />
      </Card.Content>
    </Card>
  );
}

export function SectionCard({
  title,
  aside,
  children,
}: {
  title: string;
  /**
   * Often a count, such as "2 payment(s)". An empty string is dropped like a missing one: the
   * ternary turns it into null, whereas `aside && ...` would leave a bare string inside a View,
   * which React Native does not accept.
   */
  aside?: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>{title}</Text>
          {aside ? <Text style={styles.sectionAside}>{aside}</Text> : null}
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

/** A line of an invoice or a quotation, by the fields both kinds share. */
export type LineItem = Pick<
  InvoiceItemRead,
  'id' | 'item_type' | 'description' | 'quantity' | 'unit_price' | 'total'
>;

/** One document line: icon by type, description, "Type • qty × price" and the line total. */
export const LineItemRow = memo(function LineItemRow({ item }: { item: LineItem }) {
  // memo compares `item` by reference, so a row is skipped when only the screen around it renders
  // again, for example while a PDF is being made. An item must therefore be replaced rather than
  // changed in place. A null description or quantity is turned into an empty string; inside the
  // template a null quantity would otherwise print as "null".
  return (
    <View style={styles.itemRow}>
      <AppIcon name={getItemIcon(item.item_type)} size={22} color={ACCENT} style={styles.itemIcon} />
      <View style={styles.itemBody}>
        <Text style={styles.itemDescription}>{item.description ?? ''}</Text>
        <Text style={styles.itemMeta}>
          {`${formatCodeLabel(item.item_type, '')} • ${item.quantity ?? ''} × ${formatPlainMoney(item.unit_price)}`}
        </Text>
      </View>
      <Text style={styles.itemTotal}>{formatPlainMoney(item.total)}</Text>
    </View>
  );
});

/**
 * Shared by the document frames and the detail screens, while `styles` below serves only the
 * widgets here. The vertical spacing of rowSubtitle, vehicleRow, hint and divider is also counted
 * in documentCardHeight: the divider, for instance, takes 10 + 1 + 10 = 21. Changing such a value
 * here without its constant there makes the computed card height differ from what is drawn. Text
 * line heights are set in the frames, not here.
 */
export const financeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 12, backgroundColor: colors.card },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  rowTitleBox: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: colors.primary },
  rowSubtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  vehicleText: { flex: 1, marginLeft: 6, color: colors.text },
  hint: { fontSize: 12, color: colors.muted, marginTop: 4 },
  divider: { height: 1, backgroundColor: palette.slate200, marginVertical: 10 },
  figureLabel: { fontSize: 12, color: colors.muted },
  figureValue: { fontSize: 16, fontWeight: 'bold' },
  hero: { backgroundColor: colors.primary, borderRadius: 16, padding: 16, marginBottom: 12 },
  heroLabel: { color: ACCENT, fontWeight: 'bold', letterSpacing: 1, fontSize: 12 },
  heroIconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  heroTitle: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  heroText: { color: palette.slate300, marginTop: 2 },
  heroChip: { flexDirection: 'row', marginTop: 10 },
  heroBox: { backgroundColor: colors.card, borderRadius: 12, padding: 12, marginTop: 12 },
  heroBoxLabel: { fontSize: 12, color: colors.muted },
  heroBoxValue: { fontSize: 24, fontWeight: 'bold', color: colors.primary },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  mainButton: { marginTop: 8 },
  summaryBox: { backgroundColor: palette.slate100, borderRadius: 12, padding: 12 },
});

/**
 * The radius of 999 is larger than half the height of a chip or pill, so their ends stay round
 * however tall the text makes them.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, alignSelf: 'flex-start' },
  chipCompact: { paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 13, fontWeight: '600' },
  // The list cards' chip: its line is part of the card's known height.
  chipTextCompact: { fontSize: 11, lineHeight: 14 },
  headerCard: { backgroundColor: colors.primary, borderRadius: 16, padding: 16, marginBottom: 12 },
  headerTitle: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  headerSubtitle: { color: palette.slate300, marginTop: 4 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    backgroundColor: palette.whiteA12,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: palette.white, fontWeight: '600', fontSize: 13 },
  card: { marginBottom: 12, backgroundColor: colors.card },
  empty: { alignItems: 'center', paddingVertical: 20 },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: colors.primary, marginTop: 8 },
  emptyText: { color: colors.muted, textAlign: 'center', marginTop: 4 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.primary },
  sectionAside: { color: colors.muted, fontSize: 13 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
  },
  itemIcon: { marginRight: 10 },
  itemBody: { flex: 1 },
  itemDescription: { fontWeight: '600', color: colors.text },
  itemMeta: { fontSize: 12, color: colors.muted, marginTop: 2 },
  itemTotal: { fontWeight: 'bold', color: colors.primary, marginLeft: 8 },
});
