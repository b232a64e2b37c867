/*
 * Shows the vehicle records as searchable cards of one fixed height and opens a vehicle when its
 * card is pressed. useRecordList is given the functions that fetch, unwrap and filter the records,
 * and its results feed HeaderCardList. The same layout constants go into the card's styles and
 * into its computed height, and that height plus the gap between cards is what the list is told a
 * row takes. A change to the card's layout therefore has to reach the styles and the height sum
 * together.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getVehicles } from '../../api/vehicleService';
import { colors, palette } from '../../app/theme';
import { HeaderCardList } from '../../common/lists/FixedRowList';
import { beside, heightAt, stacked, textLines } from '../../common/lists/fixedRows';
import { keyById } from '../../common/lists/keyById';
import { useRecordList } from '../../common/lists/useRecordList';
import { AppIcon } from '../../common/widgets/AppIcon';
import { CARD_GAP, CardDivider, CardText, PressableCard } from '../../common/widgets/PressableCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { VehicleStackParamList } from '../../navigation/types';
import {
  filterVehicles,
  getOwnerName,
  getVehiclePlate,
  getVehicleTitle,
  unwrapVehicles,
  type Vehicle,
} from './vehicleLogic';

/**
 * Ties navigate to the stack's parameter list, so the compiler checks the route names and
 * parameters used below.
 */
type Navigation = NativeStackNavigationProp<VehicleStackParamList, 'VehicleList'>;

/**
 * One label above its value; flex: 1 in the style gives the facts of a row equal widths.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <CardText style={styles.factLabel}>{label}</CardText>
      <CardText style={styles.factValue}>{value}</CardText>
    </View>
  );
}

// The card's measures: its texts' line heights grow with the system's text size, the rest stays.
const PAD = 14;
/**
 * Replaces PAD under the upper block only: cardTop sets padding first and then overrides the
 * bottom side.
 */
const TOP_PAD_BOTTOM = 10;
const ICON_BOX = 52;
const TITLE_LINE = 22;
const PLATE_LINE = 16;
/**
 * Counts twice in the height, above and below the plate's text: 2 + 16 + 2 = 20 at unscaled text.
 */
const PLATE_PAD = 2;
const OWNER_LINE = 18;
const LINE_GAP = 4;
const FACTS_PAD = 10;
const FACT_LABEL_LINE = 14;
const FACT_VALUE_LINE = 20;
const FACT_GAP = 2;

/**
 * Follows the rendered card from top to bottom, so a line, gap or padding added to the card needs
 * its own term here. At unscaled text the column beside the icon adds up to 22 + 4 + 20 + 4 + 18 =
 * 68, more than the icon box's 52.
 */
const cardHeight = stacked(
  PAD,
  beside(
    ICON_BOX,
    stacked(
      textLines(TITLE_LINE),
      LINE_GAP,
      stacked(PLATE_PAD, textLines(PLATE_LINE), PLATE_PAD),
      LINE_GAP,
      textLines(OWNER_LINE),
    ),
  ),
  TOP_PAD_BOTTOM,
  StyleSheet.hairlineWidth,
  FACTS_PAD,
  textLines(FACT_LABEL_LINE),
  FACT_GAP,
  textLines(FACT_VALUE_LINE),
  FACTS_PAD,
);

/** The vehicle card's height at a text scale. */
export const vehicleCardHeight = (fontScale: number) => heightAt(cardHeight, fontScale);

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const VehicleRow = memo(function VehicleRow({
  vehicle,
  height,
  onOpen,
}: {
  vehicle: Vehicle;
  height: number;
  /**
   * Receives the vehicle as an argument so that one function can serve all rows; a new closure for
   * each row from the parent would defeat the memo.
   */
  onOpen: (vehicle: Vehicle) => void;
}) {
  const title = getVehicleTitle(vehicle);
  // The fallback is put in capitals too: a vehicle without a registration shows NO REG.
  const plate = getVehiclePlate(vehicle);
  // A year or mileage of 0 is falsy and shows N/A like a missing one, while a mileage of 182000
  // shows "182000 km".
  return (
    <PressableCard label={`${title} ${plate}`} height={height} onPress={() => onOpen(vehicle)}>
      <View style={styles.cardTop}>
        <View style={styles.iconBox}>
          <AppIcon name="car-sports" size={26} color={colors.secondary} />
        </View>
        <View style={styles.cardBody}>
          <CardText style={styles.title}>{title}</CardText>
          <View style={styles.plate}>
            <CardText style={styles.plateText}>{plate}</CardText>
          </View>
          <CardText style={styles.owner}>{getOwnerName(vehicle)}</CardText>
        </View>
      </View>
      <CardDivider />
      <View style={styles.facts}>
        <Fact label="Year" value={vehicle.year ? String(vehicle.year) : 'N/A'} />
        <Fact label="Fuel" value={vehicle.fuel_type || 'N/A'} />
        <Fact label="Mileage" value={vehicle.mileage ? `${vehicle.mileage} km` : 'N/A'} />
      </View>
    </PressableCard>
  );
});

/**
 * Built once outside the component, so the list gets the same function on every render.
 */
const keyOf = keyById('vehicle');

export default function VehicleListScreen() {
  const navigation = useNavigation<Navigation>();
  const {
    records: vehicles,
    visible: filtered,
    search,
    setSearch,
    loading: firstLoad,
    refreshing,
    onRefresh,
  } = useRecordList({
    fetch: getVehicles,
    read: unwrapVehicles,
    filter: filterVehicles,
    failureLabel: 'Load vehicles error:',
  });

  // Hands over the loaded record along with its id; the callback keeps its identity while
  // navigation does, which the memoised rows rely on.
  const openDetail = useCallback(
    (vehicle: Vehicle) => navigation.navigate('VehicleDetail', { vehicleId: vehicle.id, vehicle }),
    [navigation],
  );
  // This hook re-renders the screen when the system's text size changes, so the card height
  // follows it.
  const { fontScale } = useWindowDimensions();
  const height = vehicleCardHeight(fontScale);
  // Changes only with the height or openDetail; typing in the search box leaves it, and the props
  // of the rows that stay, as they were.
  const renderItem = useCallback<ListRenderItem<Vehicle>>(
    ({ item }) => <VehicleRow vehicle={item} height={height} onOpen={openDetail} />,
    [height, openDetail],
  );

  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render.
  if (firstLoad) return <ScreenLoader text="Loading vehicles..." />;

  // The first count covers the whole list and the second what the search leaves, so they differ
  // only while a query hides records.
  return (
    <HeaderCardList
      testID="vehicle-list"
      data={filtered}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={height + CARD_GAP}
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Vehicles"
      subtitle="Manage customer vehicles, registrations and service records."
      stats={[
        { value: vehicles.length, label: 'Total Vehicles' },
        { value: filtered.length, label: 'Showing' },
      ]}
      searchPlaceholder="Search by reg, make, model or owner"
      search={search}
      onSearch={setSearch}
      emptyIcon="car-search-outline"
      emptyTitle="No vehicles found"
      emptyText="Try a different search term or add a new vehicle."
      onAdd={() => navigation.navigate('VehicleForm')}
    />
  );
}

/**
 * Vertical sizes that count towards the card's height come from the constants above; a literal put
 * in their place would let the drawn card and the computed row height drift apart.
 */
const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', padding: PAD, paddingBottom: TOP_PAD_BOTTOM },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 14,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, lineHeight: TITLE_LINE, fontWeight: '700', color: colors.text },
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: PLATE_PAD,
    marginTop: LINE_GAP,
  },
  plateText: {
    color: palette.white,
    fontWeight: '700',
    letterSpacing: 1,
    fontSize: 12,
    lineHeight: PLATE_LINE,
  },
  owner: { fontSize: 13, lineHeight: OWNER_LINE, color: colors.muted, marginTop: LINE_GAP },
  facts: { flexDirection: 'row', paddingHorizontal: PAD, paddingVertical: FACTS_PAD },
  fact: { flex: 1 },
  factLabel: { fontSize: 11, lineHeight: FACT_LABEL_LINE, color: colors.muted, textTransform: 'uppercase' },
  factValue: {
    fontSize: 14,
    lineHeight: FACT_VALUE_LINE,
    fontWeight: '600',
    color: colors.text,
    marginTop: FACT_GAP,
  },
});
