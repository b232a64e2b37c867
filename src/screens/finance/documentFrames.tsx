import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { FixedRowList } from '../../common/lists/FixedRowList';
import { beside, heightAt, stacked, textLines } from '../../common/lists/fixedRows';
import { AppIcon } from '../../common/widgets/AppIcon';
import { CARD_GAP, CardText, PressableCard } from '../../common/widgets/PressableCard';
import { SummaryRow } from '../../common/widgets/SummaryRow';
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
  /**
   * The caller picks both label and colours, so no status code is interpreted here.
   */
  status: { label: string; colors: { background: string; text: string } };
}

/**
 * Wording for a list with no rows. The items card below omits the icon because it supplies its
 * own.
 */
interface EmptyText {
  icon: string;
  title: string;
  text: string;
}

// A document card's measures: its texts' line heights grow with the system's text size, the rest
// stays. Under the divider stands one row of figures, a label over a value each.
const PAD = 14;
const TITLE_LINE = 22;
const SUBTITLE_LINE = 18;
const SUBTITLE_GAP = 2;
const CHIP_PAD = 3;
const CHIP_LINE = 14;
const VEHICLE_GAP = 10;
const VEHICLE_ICON = 18;
const VEHICLE_LINE = 20;
const HINT_GAP = 4;
const HINT_LINE = 16;
const DIVIDER = 1;
const DIVIDER_GAP = 10;
const FIGURE_LABEL_LINE = 16;
const FIGURE_VALUE_LINE = 22;

const cardHeight = stacked(
  PAD,
  beside(
    stacked(textLines(TITLE_LINE), SUBTITLE_GAP, textLines(SUBTITLE_LINE)),
    stacked(CHIP_PAD, textLines(CHIP_LINE), CHIP_PAD),
  ),
  VEHICLE_GAP,
  beside(VEHICLE_ICON, textLines(VEHICLE_LINE)),
  HINT_GAP,
  textLines(HINT_LINE),
  DIVIDER_GAP,
  DIVIDER,
  DIVIDER_GAP,
  textLines(FIGURE_LABEL_LINE),
  textLines(FIGURE_VALUE_LINE),
  PAD,
);

/** The height of every document card in a list at a text scale; the gap below it comes on top. */
export const documentCardHeight = (fontScale: number) => heightAt(cardHeight, fontScale);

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
  const { fontScale } = useWindowDimensions();
  return (
    <FixedRowList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={documentCardHeight(fontScale) + CARD_GAP}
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
  const { fontScale } = useWindowDimensions();
  return (
    <PressableCard label={openLabel} height={documentCardHeight(fontScale)} onPress={onOpen}>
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
  // The hero has a dark background, so children sit in the lighter heroBox, where the dark label
  // and value styles stay readable.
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
  // The count is always text, so an empty document still shows "0 item(s)" beside the title. Keys
  // are the ids as strings, so ids must differ within a document even after conversion: 7 and "7"
  // would clash.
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
  /**
   * Labels double as React keys, so they must be unique among the rows. The last line is rendered
   * outside this array and may repeat one.
   */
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
  inner: { padding: PAD },
  title: { lineHeight: TITLE_LINE },
  subtitle: { lineHeight: SUBTITLE_LINE },
  line: { lineHeight: VEHICLE_LINE },
  hint: { lineHeight: HINT_LINE },
  figureLabel: { lineHeight: FIGURE_LABEL_LINE },
  figureValue: { lineHeight: FIGURE_VALUE_LINE },
});
