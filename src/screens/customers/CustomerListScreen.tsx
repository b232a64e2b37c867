/*
 * Lists the customers as cards of one fixed height, with search, refresh, and ways to open, edit
 * or add a record. The record hook fetches and unwraps the list and hands back both the full set
 * and the part that matches the search. The card height is computed from the text scale rather
 * than measured on screen, so the constants, the height formula and the styles have to agree.
 * Cards are memoised, which works only while the layout object and the two handlers keep their
 * identity between renders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getCustomers } from '../../api/customerService';
import { colors, palette } from '../../app/theme';
import { HeaderCardList } from '../../common/lists/FixedRowList';
import { beside, heightAt, stacked, textLines } from '../../common/lists/fixedRows';
import { keyById } from '../../common/lists/keyById';
import { useRecordList } from '../../common/lists/useRecordList';
import { AppIcon } from '../../common/widgets/AppIcon';
import {
  CARD_GAP,
  CardDivider,
  CardIconButton,
  CardText,
  PressableCard,
} from '../../common/widgets/PressableCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { CustomerStackParamList } from '../../navigation/types';
import {
  filterCustomers,
  getCustomerName,
  getInitials,
  unwrapCustomers,
  type Customer,
} from './customerLogic';

type Navigation = NativeStackNavigationProp<CustomerStackParamList, 'CustomerList'>;

// The card's measures: its texts' line heights grow with the system's text size, the rest stays.
const PAD = 14;
const TOP_PAD_BOTTOM = 10;
const AVATAR = 48;
/**
 * At this cap the initials' 22-point line grows to 28.6 points, which still fits the 48-point
 * avatar; without a cap it would outgrow the box at scales above about 2.2.
 */
const AVATAR_TEXT_MAX_SCALE = 1.3;
/** The kit-sized icon button: 40 points with a margin of 6 around it. */
const EDIT_BOX = 52;
const NAME_LINE = 22;
const DETAIL_LINE = 18;
const BADGE_LINE = 16;
const LINE_GAP = 3;
/**
 * The icons in the card are given the same 14 as a plain number, so change them together or the
 * computed height no longer describes what is drawn.
 */
const LINE_ICON = 14;
const FOOTER_PAD = 10;
const BADGE_PAD = 4;

/**
 * The gap counts once per line, as the top margin in the `line` style does. At text scale 1 a line
 * takes 3 + 18 = 21 points, because the text is taller than the icon.
 */
const contactLine = stacked(LINE_GAP, beside(LINE_ICON, textLines(DETAIL_LINE)));
/**
 * The tallest part decides the row. At scale 1 that is the text block, 22 + 21 + 21 = 64 points;
 * with very small text the 52-point edit box takes over.
 */
const upperRow = beside(AVATAR, EDIT_BOX, stacked(textLines(NAME_LINE), contactLine, contactLine));
/**
 * At scale 1 the badge wins with 4 + 16 + 4 = 24 points against 18 for the profile text beside it.
 */
const footerRow = beside(
  stacked(BADGE_PAD, beside(LINE_ICON, textLines(BADGE_LINE)), BADGE_PAD),
  textLines(DETAIL_LINE),
);

export interface CustomerCardLayout {
  height: number;
  /** Where the Edit button sits: centred on the card's upper row, as the row's last item. */
  editTop: number;
}

/** The customer card's height and the Edit button's place at a text scale. */
export function customerCardLayout(fontScale: number): CustomerCardLayout {
  // At scale 1 `upper` is 64, so the height is 14 + 64 + 10 + 10 + 24 + 10 = 132 plus the
  // hairline, and `editTop` is 14 + (64 - 52) / 2 = 20. Since the edit box is itself part of the
  // upper row, the difference cannot go negative and the button stays below the top padding.
  const upper = heightAt(upperRow, fontScale);
  return {
    height: heightAt(
      stacked(PAD, upper, TOP_PAD_BOTTOM, StyleSheet.hairlineWidth, FOOTER_PAD, footerRow, FOOTER_PAD),
      fontScale,
    ),
    editTop: PAD + (upper - EDIT_BOX) / 2,
  };
}

interface RowProps {
  customer: Customer;
  layout: CustomerCardLayout;
  /**
   * Both handlers receive the customer, so one function serves all rows. A closure made per row in
   * the list would be a new prop on each render and defeat the memo.
   */
  onOpen: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
}

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const CustomerRow = memo(function CustomerRow({ customer, layout, onOpen, onEdit }: RowProps) {
  // The fallback is already applied here, so a record without a name gets the initials 'UC' and
  // the button label 'Edit Unnamed Customer'.
  const name = getCustomerName(customer);
  return (
    <PressableCard
      label={name}
      height={layout.height}
      onPress={() => onOpen(customer)}
      action={
        <CardIconButton icon="pencil-outline" label={`Edit ${name}`} onPress={() => onEdit(customer)} />
      }
      actionStyle={[styles.edit, { top: layout.editTop }]}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          {/* The initials grow with the system's text size only as far as their square box allows. */}
          <CardText style={styles.avatarText} maxFontSizeMultiplier={AVATAR_TEXT_MAX_SCALE}>
            {getInitials(name)}
          </CardText>
        </View>
        <View style={styles.cardBody}>
          <CardText style={styles.name}>{name}</CardText>
          <View style={styles.line}>
            <AppIcon name="phone-outline" size={14} color={colors.muted} />
            <CardText style={styles.lineText}>{customer.phone || 'No phone number'}</CardText>
          </View>
          <View style={styles.line}>
            <AppIcon name="email-outline" size={14} color={colors.muted} />
            <CardText style={styles.lineText}>{customer.email || 'No email address'}</CardText>
          </View>
        </View>
        {/* Room for the Edit button, which lies over the card beside its button rather than inside it. */}
        <View style={styles.editRoom} />
      </View>
      <CardDivider />
      <View style={styles.cardFooter}>
        <View style={styles.badge}>
          <AppIcon name="car-outline" size={14} color={colors.secondary} />
          <CardText style={styles.badgeText}>Vehicles pending</CardText>
        </View>
        <CardText style={styles.viewProfile}>View Profile</CardText>
      </View>
    </PressableCard>
  );
});

const keyOf = keyById('customer');

export default function CustomerListScreen() {
  const navigation = useNavigation<Navigation>();
  const {
    records: customers,
    visible: filtered,
    search,
    setSearch,
    loading: firstLoad,
    refreshing,
    onRefresh,
  } = useRecordList({
    fetch: getCustomers,
    read: unwrapCustomers,
    filter: filterCustomers,
    failureLabel: 'Load customers error:',
  });

  // The detail screen is given only the id, while the edit form below gets the whole record, from
  // which it fills its fields.
  const openDetail = useCallback(
    (customer: Customer) => navigation.navigate('CustomerDetail', { customerId: customer.id }),
    [navigation],
  );
  const openEdit = useCallback(
    (customer: Customer) => navigation.navigate('CustomerForm', { customer }),
    [navigation],
  );
  const { fontScale } = useWindowDimensions();
  // The same object is kept until the text scale changes; a fresh one on each render would differ
  // by reference and re-render the memoised cards.
  const layout = useMemo(() => customerCardLayout(fontScale), [fontScale]);
  const renderItem = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerRow customer={item} layout={layout} onOpen={openDetail} onEdit={openEdit} />,
    [layout, openDetail, openEdit],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (firstLoad) return <ScreenLoader text="Loading customers..." />;

  // The row height includes the gap between cards, which the card's own height leaves out. The
  // first figure counts all loaded records and the second only those that match the search.
  return (
    <HeaderCardList
      testID="customer-list"
      data={filtered}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={layout.height + CARD_GAP}
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Customers"
      subtitle="Manage customer profiles, contacts and service history."
      stats={[
        { value: customers.length, label: 'Total Customers' },
        { value: filtered.length, label: 'Showing' },
      ]}
      searchPlaceholder="Search by name, phone or email"
      search={search}
      onSearch={setSearch}
      emptyIcon="account-search-outline"
      emptyTitle="No customers found"
      emptyText="Try a different search term or add your first customer."
      onAdd={() => navigation.navigate('CustomerForm')}
    />
  );
}

/**
 * Paddings, margins and line heights that add to the card's height use the constants from the
 * height formula. A number typed here instead would change the drawn card but not the computed
 * row.
 */
const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', padding: PAD, paddingBottom: TOP_PAD_BOTTOM },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontWeight: '700', fontSize: 16, lineHeight: NAME_LINE },
  cardBody: { flex: 1, marginLeft: 12 },
  editRoom: { width: EDIT_BOX, height: EDIT_BOX },
  edit: { right: PAD },
  name: { fontSize: 16, lineHeight: NAME_LINE, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: LINE_GAP },
  lineText: { fontSize: 13, lineHeight: DETAIL_LINE, color: colors.muted, flexShrink: 1 },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAD,
    paddingVertical: FOOTER_PAD,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.orange50,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: BADGE_PAD,
  },
  badgeText: { fontSize: 12, lineHeight: BADGE_LINE, color: palette.orange800, fontWeight: '600' },
  viewProfile: { fontSize: 13, lineHeight: DETAIL_LINE, fontWeight: '700', color: colors.secondary },
});
