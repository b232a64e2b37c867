/*
 * Shows one vehicle with its owner, technical details and buttons to start a job card, open the
 * owner's profile or edit the vehicle. Loading runs in two steps: the vehicle by its id, then the
 * customer its customer_id names. A record handed over in the route params fills the state first,
 * and the loaded one replaces it. The owner is kept with the id it was loaded for, and the render
 * compares that id with the vehicle on screen before using it.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { getCustomerById } from '../../api/customerService';
import type { CustomerRead, VehicleRead, RecordId } from '../../api/types';
import { getVehicleById } from '../../api/vehicleService';
import { colors, palette } from '../../app/theme';
import { failureDetail } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { isRecordId, readRecord } from '../../common/text/readText';
import { DetailRow } from '../../common/widgets/DetailRow';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { openStack } from '../../navigation/openStack';
import type { VehicleStackScreenProps } from '../../navigation/types';
import { customerName } from '../customers/customerLogic';
import { hasValue } from './vehicleDetail';
import { getOwnerName, getVehiclePlate, getVehicleTitle } from './vehicleLogic';

type Props = VehicleStackScreenProps<'VehicleDetail'>;

/**
 * A failed load is logged without a message on screen: the render goes on with the vehicle still
 * held, or with the not-found state if there is none.
 */
const logFailure = (error: unknown) => log.error('Load vehicle detail error:', failureDetail(error));

/**
 * One figure in the hero's row. The value is held to a single line, so a long fuel type is cut
 * instead of wrapping.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

export default function VehicleDetailScreen({ navigation, route }: Props) {
  // Read without a fallback, so whoever opens this screen must pass a vehicleId; the record itself
  // is optional.
  const { vehicleId } = route.params;
  // The record handed over stands in only for the vehicle it describes.
  const given = route.params.vehicle ?? null;
  // Ids are compared as text, so a record with id 7 matches a route id of "7". A record of another
  // vehicle is dropped and the screen starts empty.
  const passedVehicle = given && String(given.id) === String(vehicleId) ? given : null;

  const [vehicle, setVehicle] = useState<VehicleRead | null>(passedVehicle);
  // The owner with the customer id it was loaded for, so it only shows beside that owner's vehicle.
  const [owner, setOwner] = useState<{ forId: RecordId; record: CustomerRead } | null>(null);
  // The vehicle id that the state belongs to. As a ref it can be compared and updated inside
  // loadVehicle without a render and without rebuilding the callback.
  const heldFor = useRef<RecordId>(vehicleId);

  const loadVehicle = useCallback(
    async (latest: Latest) => {
      // The screen can stay mounted while its params change, so the state may still describe the
      // vehicle opened before. On a reload of the same id this test fails, and the current record
      // stays until the answer arrives.
      if (heldFor.current !== vehicleId) {
        // Another vehicle: nothing of the previous one may stay on screen.
        heldFor.current = vehicleId;
        setVehicle(passedVehicle);
        setOwner(null);
      }
      const loaded = readRecord<VehicleRead>(await latest(getVehicleById(vehicleId)), 'vehicle');
      // Stored before the owner is asked for, so a failing customer request still leaves the
      // freshly loaded vehicle in place.
      setVehicle(loaded);
      const ownerId = loaded?.customer_id;
      // Without a usable customer id no second request goes out. An owner still held from an
      // earlier load is then hidden by the forId comparison in the render.
      if (isRecordId(ownerId)) {
        const record = readRecord<CustomerRead>(await latest(getCustomerById(ownerId)), 'customer');
        // forId takes the very value the vehicle carries, so the strict comparison in the render
        // holds for numeric and text ids alike.
        setOwner(record ? { forId: ownerId, record } : null);
      }
    },
    [passedVehicle, vehicleId],
  );
  const { loading } = useLoad(loadVehicle, logFailure, { reloadOn: vehicleId });

  // The early returns may stand only below the hooks, since React needs the same hooks to run in
  // every render.
  if (loading) return <ScreenLoader text="Loading vehicle..." />;

  // Reached when the answer held no vehicle, or when the load failed and no record was there to
  // fall back on.
  if (!vehicle) {
    return <NotFoundState text="Vehicle not found" />;
  }

  // With an owner loaded for customer 4 and a vehicle that now carries customer_id 5, the record
  // is withheld and the hero falls back to getOwnerName.
  const ownerRecord = owner && owner.forId === vehicle.customer_id ? owner.record : null;
  const hasOwnerId = hasValue(vehicle.customer_id);
  // An absent year or mileage becomes an empty text here. The tiles turn that into "N/A", while
  // the detail rows receive the empty text itself.
  const year = hasValue(vehicle.year) ? String(vehicle.year) : '';
  const mileage = hasValue(vehicle.mileage) ? String(vehicle.mileage) : '';

  // The job card stack of this tab, with its list beneath the form.
  const goToNewJobCard = () =>
    openStack(navigation, 'Job Cards', {
      screen: 'JobCardForm',
      params: {
        customer: ownerRecord ?? undefined,
        vehicle,
        returnStack: 'Vehicles',
        returnTo: 'VehicleDetail',
        returnParams: { vehicleId: vehicle.id, vehicle },
      },
    });

  // The Customers tab, with the customer list beneath the profile.
  const goToCustomerProfile = () => {
    const customerId = vehicle.customer_id;
    // The undefined and null tests narrow the type for the call below; hasValue is the same test
    // that disables the View Customer button.
    if (customerId === undefined || customerId === null || !hasValue(customerId)) return;
    openStack(navigation, 'Customers', { screen: 'CustomerDetail', params: { customerId } });
  };

  // Passing the record is what puts the form into edit mode; it takes its opening values from it
  // too.
  const goToEditVehicle = () => navigation.navigate('VehicleForm', { vehicle });

  // The hero prefers the loaded owner's name and turns to the vehicle record when customerName
  // gives an empty text. The unit is added only to a mileage that is present, so an absent one
  // doesn't show as a bare "km". The chassis number stands in when the VIN is blank. The service
  // history card is fixed text and reads nothing from the vehicle.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <View style={styles.heroTop}>
          <View style={styles.heroIcon}>
            <Icon source="car-sports" size={28} color={colors.secondary} />
          </View>
          <View style={styles.heroText}>
            <View style={styles.plate}>
              <Text style={styles.plateText}>{getVehiclePlate(vehicle)}</Text>
            </View>
            <Text variant="titleLarge" style={styles.heroTitle} numberOfLines={1}>
              {getVehicleTitle(vehicle)}
            </Text>
            <Text style={styles.heroLine} numberOfLines={1}>
              {customerName(ownerRecord) || getOwnerName(vehicle)}
            </Text>
          </View>
        </View>
        <View style={styles.tiles}>
          <Tile value={year || 'N/A'} label="Year" />
          <Tile value={vehicle.fuel_type || 'N/A'} label="Fuel" />
          <Tile value={mileage || 'N/A'} label="Mileage" />
        </View>
      </View>

      <Card style={styles.card} mode="elevated">
        <Card.Content style={styles.actions}>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Quick Actions
          </Text>
          <Button
            mode="contained"
            icon="clipboard-text-outline"
            onPress={goToNewJobCard}
            buttonColor={colors.secondary}
            accessibilityLabel="Create Job Card"
          >
            Create Job Card
          </Button>
          <Button
            mode="outlined"
            icon="account-outline"
            onPress={goToCustomerProfile}
            disabled={!hasOwnerId}
            textColor={colors.primary}
            accessibilityLabel="View Customer"
          >
            View Customer
          </Button>
          <Button
            mode="outlined"
            icon="pencil-outline"
            onPress={goToEditVehicle}
            textColor={colors.primary}
            accessibilityLabel="Edit Vehicle"
          >
            Edit Vehicle
          </Button>
        </Card.Content>
      </Card>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Vehicle Details
          </Text>
          <DetailRow icon="calendar-outline" label="Year" value={year} />
          <DetailRow icon="palette-outline" label="Color" value={vehicle.color} />
          <DetailRow icon="speedometer" label="Mileage" value={mileage ? `${mileage} km` : ''} />
          <DetailRow icon="gas-station-outline" label="Fuel Type" value={vehicle.fuel_type} />
          <DetailRow icon="car-shift-pattern" label="Transmission" value={vehicle.transmission} />
          <DetailRow icon="identifier" label="VIN / Chassis" value={vehicle.vin || vehicle.chassis_number} />
          <DetailRow icon="engine-outline" label="Engine Number" value={vehicle.engine_number} />
          <DetailRow icon="note-text-outline" label="Notes" value={vehicle.notes} />
        </Card.Content>
      </Card>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Service History
          </Text>
          <View style={styles.empty}>
            <Icon source="clipboard-text-clock-outline" size={36} color={palette.slate400} />
            <Text style={styles.emptyTitle}>No service history yet</Text>
            <Text style={[styles.muted, styles.centredText]}>
              Job card history will appear here once jobs are linked to this vehicle.
            </Text>
          </View>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/**
 * The flex of 1 on each tile gives the three equal shares of the row, and on heroText it bounds
 * the width, so a long title is cut beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  centredText: { textAlign: 'center' },
  hero: { backgroundColor: colors.primary, borderRadius: 16, padding: 20, gap: 16 },
  heroTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  heroIcon: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: palette.slate800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1, gap: 4 },
  heroTitle: { color: palette.white, fontWeight: 'bold' },
  heroLine: { color: palette.slate300 },
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  plateText: { color: colors.primary, fontWeight: 'bold', letterSpacing: 1 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, backgroundColor: palette.slate800, borderRadius: 12, padding: 12 },
  tileValue: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
  tileLabel: { color: palette.slate400, fontSize: 12, marginTop: 2 },
  card: { backgroundColor: colors.card, borderRadius: 16 },
  cardTitle: { fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  actions: { gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  emptyTitle: { fontWeight: 'bold', color: colors.text },
  muted: { color: palette.slate500 },
});
