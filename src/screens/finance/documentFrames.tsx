import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../common/AppIcon';
import { CARD_GAP, CardText, PressableCard } from '../../common/PressableCard';
import { SummaryRow } from '../../common/SummaryRow';
import { FixedRowList } from '../../common/WorkshopList';
import {
  ACCENT,
  EmptyCard,
  EmptyState,
  LineItemRow,
  ListHeaderCard,
  SectionCard,
  StatusChip,
  financeStyles as s,
  type LineItem,
  type Pill,
} from './financeWidgets';

/** What an invoice or quotation shows about itself in a list row and at the top of its screen. */
export interface DocumentHeading {
  number: string;
  customer: string;
  vehicle: string;
  icon: string;
  status: { label: string; colors: { background: string; text: string } };
}

interface EmptyText {
  icon: string;
  title: string;
  text: string;
}

/** The height of every document card in a list; the gap below it comes on top. */
const ROW_CARD_HEIGHT = 179;

/** A searchable, refreshable list of documents under a header card with its counts. */
export function DocumentListFrame<T>({
  testID,
  data,
  keyOf,
  renderItem,
  refreshing,
  onRefresh,
  header,
  placeholder,
  search,
  onSearch,
  searchInputStyle,
  empty,
}: {
  testID: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh: () => void;
  header: { title: string; subtitle: string; pills: Pill[] };
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  searchInputStyle?: StyleProp<TextStyle>;
  empty: EmptyText;
}): ReactElement {
  return (
    <FixedRowList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={ROW_CARD_HEIGHT + CARD_GAP}
      refreshing={refreshing}
      onRefresh={onRefresh}
      header={<ListHeaderCard title={header.title} subtitle={header.subtitle} pills={header.pills} />}
      searchPlaceholder={placeholder}
      search={search}
      onSearch={onSearch}
      searchInputStyle={searchInputStyle}
      empty={<EmptyCard icon={empty.icon} title={empty.title} text={empty.text} />}
    />
  );
}

/**
 * One tappable document card in a list: its heading, then the figures given as children (in plain
 * card texts, of one line each, so that every card keeps the list's one height).
 */
export function DocumentRowCard({
  heading,
  hint,
  openLabel,
  onOpen,
  children,
}: {
  heading: DocumentHeading;
  hint: string;
  openLabel: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <PressableCard label={openLabel} height={ROW_CARD_HEIGHT} onPress={onOpen}>
      <View style={rows.inner}>
        <View style={s.rowTop}>
          <View style={s.rowTitleBox}>
            <CardText style={[s.rowTitle, rows.title]}>{heading.number}</CardText>
            <CardText style={[s.rowSubtitle, rows.subtitle]}>{heading.customer}</CardText>
          </View>
          <StatusChip compact label={heading.status.label} colors={heading.status.colors} />
        </View>
        <View style={s.vehicleRow}>
          <AppIcon name={heading.icon} size={18} color={ACCENT} />
          <CardText style={[s.vehicleText, rows.line]}>{heading.vehicle}</CardText>
        </View>
        <CardText style={[s.hint, rows.hint]}>{hint}</CardText>
        <View style={s.divider} />
        {children}
      </View>
    </PressableCard>
  );
}

/** A labelled figure under a document card's divider, such as its total. */
export function DocumentRowFigure({
  label,
  value,
  color,
  style,
}: {
  label: string;
  value: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <CardText style={[s.figureLabel, rows.figureLabel]}>{label}</CardText>
      <CardText style={[s.figureValue, rows.figureValue, color ? { color } : null]}>{value}</CardText>
    </View>
  );
}

/** The top of a document's screen: kind, number, customer, vehicle, status and the headline figure. */
export function DocumentHero({
  kind,
  heading,
  children,
}: {
  kind: string;
  heading: DocumentHeading;
  children: ReactNode;
}) {
  return (
    <View style={s.hero}>
      <Text style={s.heroLabel}>{kind}</Text>
      <View style={s.heroIconBox}>
        <AppIcon name={heading.icon} size={26} color={ACCENT} />
      </View>
      <Text style={s.heroTitle}>{heading.number}</Text>
      <Text style={s.heroText} numberOfLines={1}>
        {heading.customer}
      </Text>
      <Text style={s.heroText} numberOfLines={1}>
        {heading.vehicle}
      </Text>
      <View style={s.heroChip}>
        <StatusChip label={heading.status.label} colors={heading.status.colors} />
      </View>
      <View style={s.heroBox}>{children}</View>
    </View>
  );
}

/** The document's line items, or a note when it has none. */
export function DocumentItemsCard({
  title,
  items,
  empty,
}: {
  title: string;
  items: LineItem[];
  empty: Omit<EmptyText, 'icon'>;
}) {
  return (
    <SectionCard title={title} aside={`${items.length} item(s)`}>
      {items.length === 0 ? (
        <EmptyState icon="playlist-remove" title={empty.title} text={empty.text} />
      ) : (
        items.map((item) => <LineItemRow key={String(item.id)} item={item} />)
      )}
    </SectionCard>
  );
}

/** The money lines of a document, with its last line set apart in bold. */
export function DocumentTotalsCard({
  title,
  rows,
  last,
}: {
  title: string;
  rows: { label: string; value: unknown }[];
  last: { label: string; value: unknown };
}) {
  return (
    <SectionCard title={title}>
      <View style={s.summaryBox}>
        {rows.map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} />
        ))}
        <View style={s.divider} />
        <SummaryRow label={last.label} value={last.value} bold />
      </View>
    </SectionCard>
  );
}

// Each text of a list card on a line of its own, so the card's content has one height.
const rows = StyleSheet.create({
  inner: { padding: 14 },
  title: { lineHeight: 22 },
  subtitle: { lineHeight: 18 },
  line: { lineHeight: 20 },
  hint: { lineHeight: 16 },
  figureLabel: { lineHeight: 16 },
  figureValue: { lineHeight: 22 },
});
