/*
 * Shows one customer with their vehicles and leads on to the forms and details around them. A load
 * for the route's customer id fetches the customer first and the vehicles second, and the result
 * fills a list whose header and footer carry the profile and the actions. Calls and WhatsApp go
 * out through openUrl, while vehicle and job card routes open in the Workshop tab.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getCustomerById } from '../../api/customerService';
import type { Customer, OrWrapped } from '../../api/types';
import { getVehiclesByCustomerId } from '../../api/vehicleService';
import { colors } from '../../app/theme';
import { failureDetail } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { readList } from '../../common/text/readList';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { openStack } from '../../navigation/openStack';
import type { CustomerStackScreenProps } from '../../navigation/types';
import { openUrl } from '../../platform/openUrl';
import { CustomerFooter, CustomerHeader, VehicleCard } from './CustomerDetailSections';
import type { CustomerRecord, RecordId, VehicleRecord } from './customerProfile';
import { buildWhatsAppUrl } from './whatsapp';

type Props = CustomerStackScreenProps<'CustomerDetail'>;

const unwrapVehicles = (body: unknown) => readList<VehicleRecord>(body, ['vehicles', 'data']);

/**
 * Kept outside the component so that useLoad gets the same function on every render.
 */
const logFailure = (error: unknown) => log.error('Load customer detail error:', failureDetail(error));

/**
 * Chooses between loader, not-found text and profile from the load state and the held customer.
 */
export default function CustomerDetailScreen({ navigation, route }: Props) {
  const { customerId } = route.params;

  const [customer, setCustomer] = useState<CustomerRecord | null>(null);
  const [vehicles, setVehicles] = useState<VehicleRecord[]>([]);
  // The customer the held records belong to: they are never shown under another id.
  const heldFor = useRef<RecordId | undefined>(undefined);

  const loadCustomer = useCallback(
    async (latest: Latest) => {
      // A reload of the same customer keeps the held records, while a new id clears them before
      // the first request. A ref does for this, as the id itself is never drawn.
      if (heldFor.current !== customerId) {
        heldFor.current = customerId;
        setCustomer(null);
        setVehicles([]);
      }
      const customerBody: OrWrapped<Customer, 'customer'> = await latest(getCustomerById(customerId));
      // The body may be the customer or an object around it: { customer: { id: 7 } } and { id: 7 }
      // both give { id: 7 }, and a null body gives null, which shows as not found.
      setCustomer(customerBody?.customer ?? customerBody ?? null);
      // The customer is already set by now, so if only this request fails the profile still
      // appears, with the vehicles held so far.
      setVehicles(unwrapVehicles(await latest(getVehiclesByCustomerId(customerId))));
    },
    [customerId],
  );
  const { loading } = useLoad(loadCustomer, logFailure, { spinner: 'every', reloadOn: customerId });

  // Workshop routes open in their own tab, above what it holds (a tab opened afresh gets the hub and
  // the inner stack's list beneath).
  const goToAddVehicle = useCallback(() => {
    // The form needs the loaded record, not just the id from the route.
    if (!customer) return;
    openStack(navigation, 'Workshop', {
      screen: 'Vehicles',
      params: {
        screen: 'VehicleForm',
        params: { customerId: customer.id, customer, returnToCustomerProfile: true },
      },
    });
  }, [customer, navigation]);

  // Passes the record along with its id, so the detail screen receives what is already loaded.
  const goToVehicleDetail = useCallback(
    (vehicle: VehicleRecord) =>
      openStack(navigation, 'Workshop', {
        screen: 'Vehicles',
        params: { screen: 'VehicleDetail', params: { vehicleId: vehicle.id, vehicle } },
      }),
    [navigation],
  );

  // A null vehicle starts a job card for the customer alone, as the footer's buttons do. The
  // return params name this screen and customer as the place to come back to.
  const goToNewJobCard = useCallback(
    (vehicle: VehicleRecord | null) => {
      if (!customer) return;
      openStack(navigation, 'Workshop', {
        screen: 'Job Cards',
        params: {
          screen: 'JobCardForm',
          params: {
            customer,
            vehicle,
            returnStack: 'Customers',
            returnTo: 'CustomerDetail',
            returnParams: { customerId: customer.id },
          },
        },
      });
    },
    [customer, navigation],
  );

  // Does nothing without a phone number, though the header shows the button regardless.
  const makeCall = () => {
    if (customer?.phone) void openUrl(`tel:${customer.phone}`);
  };

  const openWhatsApp = () => {
    if (customer?.phone) void openUrl(buildWhatsAppUrl(customer.phone));
  };

  // Must come before the customer check: the customer is null during a first load, and "not found"
  // would flash up.
  if (loading) return <ScreenLoader text="Loading customer..." />;

  // Also reached when the customer request fails for a fresh id, since a failure is only logged.
  if (!customer) {
    return <NotFoundState text="Customer not found" />;
  }

  // Profile and actions are the list's header and footer, so everything scrolls as one. A vehicle
  // without an id is keyed by its position.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={vehicles}
      keyExtractor={(vehicle, index) => String(vehicle.id ?? index)}
      renderItem={({ item }) => (
        <View style={styles.vehicleSlot}>
          <VehicleCard vehicle={item} onOpen={goToVehicleDetail} onNewJobCard={goToNewJobCard} />
        </View>
      )}
      ListHeaderComponent={
        <CustomerHeader
          customer={customer}
          vehicleCount={vehicles.length}
          onCall={makeCall}
          onWhatsApp={openWhatsApp}
          onEdit={() => navigation.navigate('CustomerForm', { customer })}
          onAddVehicle={goToAddVehicle}
        />
      }
      ListFooterComponent={
        <CustomerFooter
          hasVehicles={vehicles.length > 0}
          onAddVehicle={goToAddVehicle}
          onNewJobCard={() => goToNewJobCard(null)}
        />
      }
    />
  );
}

/**
 * The slot repeats the card colour and 16-point sides of the header's last block and the footer's
 * first, so the vehicles look like one panel. Two slots put 6 + 6 = 12 points between cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  vehicleSlot: { backgroundColor: colors.card, paddingHorizontal: 16, paddingVertical: 6 },
});
