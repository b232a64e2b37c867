/*
 * Loads the customers once on opening, keeps the full list in state and shows the part of it that
 * matches the search text. Typing updates the search field at once, while a deferred copy of the
 * text drives the filter, so the total comes from the full list and the "Showing" figure from the
 * filtered one. Pressing a card opens the profile by id, the pencil opens the form with the whole
 * record, and Add opens the form without one. The row is memoised, so the callbacks handed to it
 * have to keep their identity between renders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { getCustomers } from '../../api/customerService';
import { colors, palette } from '../../app/theme';
import { AppIcon } from '../../common/AppIcon';
import { logLoadError } from '../../common/failure';
import { keyById } from '../../common/keyById';
import { CARD_GAP, CardDivider, CardIconButton, CardText, PressableCard } from '../../common/PressableCard';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest } from '../../common/useLoad';
import { WorkshopList } from '../../common/WorkshopList';
import type { CustomerStackParamList } from '../../navigation/types';
import {
  filterCustomers,
  getCustomerName,
  getInitials,
  unwrapCustomers,
  type Customer,
} from './customerLogic';

/**
 * Typed on the customer stack, so route names and their params are checked at compile time.
 */
type Navigation = NativeStackNavigationProp<CustomerStackParamList, 'CustomerList'>;

/**
 * Both callbacks receive the customer as an argument, so one pair of functions serves all rows and
 * the memo comparison can succeed.
 */
interface RowProps {
  customer: Customer;
  onOpen: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
}

/**
 * Used for the card itself and, together with CARD_GAP, for the list's rowHeight. Changing the
 * card's content or paddings means revisiting this number, or the two no longer describe the same
 * row.
 */
const CARD_HEIGHT = 121;
/** Where the Edit button sits: centred on the card's upper row, as the row's last item. */
const EDIT_TOP = 15;

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const CustomerRow = memo(function CustomerRow({ customer, onOpen, onEdit }: RowProps) {
  // Worked out once for the title, the accessibility labels and the initials, so they agree: a
  // record without a name gives "Unnamed Customer", "Edit Unnamed Customer" and "UC".
  const name = getCustomerName(customer);
  return (
    <PressableCard
      label={name}
      height={CARD_HEIGHT}
      onPress={() => onOpen(customer)}
      action={
        <CardIconButton icon="pencil-outline" label={`Edit ${name}`} onPress={() => onEdit(customer)} />
      }
      actionStyle={styles.edit}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <CardText style={styles.avatarText}>{getInitials(name)}</CardText>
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

/**
 * Created once at module level, so the list gets the same key function on each render.
 */
const keyOf = keyById('customer');

const logFailure = (error: unknown) => logLoadError('Load customers error:', error);

export default function CustomerListScreen() {
  const navigation = useNavigation<Navigation>();
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [search, setSearch] = useState('');
  // The list follows the typed text a moment later, so typing stays smooth over a long list.
  const query = useDeferredValue(search);

  // The empty dependency list holds because the state setter never changes, which gives useLoad
  // one stable function. A request that fails does not reach setCustomers, so the customers
  // already held stay on screen.
  const loadCustomers = useCallback(async (latest: Latest) => {
    setCustomers(unwrapCustomers(await latest(getCustomers())));
  }, []);
  const { loading: firstLoad, refreshing, onRefresh } = useLoad(loadCustomers, logFailure);

  // Recomputed when the customers or the deferred text change. With three customers loaded and
  // "999" typed, one phone number matches: the total stays 3 and "Showing" becomes 1.
  const filtered = useMemo(() => filterCustomers(customers, query), [customers, query]);

  // Passes just the id, unlike openEdit, which hands over the record so that the form can fill its
  // fields from it.
  const openDetail = useCallback(
    (customer: Customer) => navigation.navigate('CustomerDetail', { customerId: customer.id }),
    [navigation],
  );
  const openEdit = useCallback(
    (customer: Customer) => navigation.navigate('CustomerForm', { customer }),
    [navigation],
  );
  // Depends on the two stable callbacks. Inline functions here would give each row new props on
  // each render and defeat its memo.
  const renderItem = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerRow customer={item} onOpen={openDetail} onEdit={openEdit} />,
    [openDetail, openEdit],
  );

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // render. After a failed first load the list is shown with its empty card, not the loader.
  if (firstLoad) return <ScreenLoader text="Loading customers..." />;

  return (
    <WorkshopList
      testID="customer-list"
      data={filtered}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={CARD_HEIGHT + CARD_GAP}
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
 * cardBody takes the width left between the 48-point avatar and the 52-point editRoom. The right
 * offset of edit equals the padding of cardTop, so the floating button lines up with the room kept
 * for it.
 */
const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', padding: 14, paddingBottom: 10 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontWeight: '700', fontSize: 16 },
  cardBody: { flex: 1, marginLeft: 12 },
  // The kit-sized icon button: 40 points with a margin of 6 around it.
  editRoom: { width: 52, height: 52 },
  edit: { top: EDIT_TOP, right: 14 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  lineText: { fontSize: 13, color: colors.muted, flexShrink: 1 },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.orange50,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, color: palette.orange800, fontWeight: '600' },
  viewProfile: { fontSize: 13, fontWeight: '700', color: colors.secondary },
});
