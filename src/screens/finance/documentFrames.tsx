/*
 * Lays out the parts that invoice and quotation screens have in common: the searchable list, a row
 * card, the hero at the top of a document, the line items and the totals. A single heading shape
 * feeds both the row card and the hero, so a document describes itself the same way in each. The
 * components hold no state; data, search text and callbacks come in as props, and
 * document-specific figures are passed as children. Colours and spacing come from the shared
 * finance styles.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Card, Searchbar, Text } from 'react-native-paper';

import { AppIcon } from '../../common/AppIcon';
import { CoverButton } from '../../common/CoverButton';
import { SummaryRow } from '../../common/SummaryRow';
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

/** A searchable, refreshable list of documents under a header card with its counts. */
export function DocumentListFrame<T>({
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
  /**
   * Rows to show, already narrowed by the caller: the search text is only displayed and reported
   * here, never applied to data.
   */
  data: T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The pills are built by the caller and aren't counted from data, so they can describe more than
   * the rows in view.
   */
  header: { title: string; subtitle: string; pills: Pill[] };
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  searchInputStyle?: StyleProp<TextStyle>;
  empty: EmptyText;
}): ReactElement {
  // The header is passed as an element, not an inline component. An inline component would be a
  // new type on each render, remounting the search field and losing focus while typing. The
  // "handled" setting lets a row take a tap while the keyboard is open, instead of that tap only
  // closing it. An empty data array shows the empty card, and the search field above it stays
  // usable.
  return (
    <FlatList
      style={s.screen}
      contentContainerStyle={s.listContent}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <>
          <ListHeaderCard title={header.title} subtitle={header.subtitle} pills={header.pills} />
          <Searchbar
            icon="magnify"
            clearIcon="close"
            style={s.search}
            inputStyle={searchInputStyle}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            value={search}
            onChangeText={onSearch}
          />
        </>
      }
      ListEmptyComponent={<EmptyCard icon={empty.icon} title={empty.title} text={empty.text} />}
    />
  );
}

/** One tappable document card in a list: its heading, then the figures given as children. */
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
  // The card has no press handler of its own. Opening goes through CoverButton, placed after the
  // content and given openLabel as its label.
  return (
    <Card style={s.card} mode="elevated">
      <Card.Content>
        <View style={s.rowTop}>
          <View style={s.rowTitleBox}>
            <Text style={s.rowTitle}>{heading.number}</Text>
            <Text style={s.rowSubtitle} numberOfLines={1}>
              {heading.customer}
            </Text>
          </View>
          <StatusChip compact label={heading.status.label} colors={heading.status.colors} />
        </View>
        <View style={s.vehicleRow}>
          <AppIcon name={heading.icon} size={18} color={ACCENT} />
          <Text style={s.vehicleText} numberOfLines={1}>
            {heading.vehicle}
          </Text>
        </View>
        <Text style={s.hint}>{hint}</Text>
        <View style={s.divider} />
        {children}
      </Card.Content>
      <CoverButton label={openLabel} onPress={onOpen} radius={12} />
    </Card>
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
