/*
 * Draws the parts of a customer's profile page: the header with contact data and figures, a card
 * for a single vehicle, and the footer with the closing actions. None of them loads data or
 * navigates; they turn the records they are given into text through shared formatting helpers and
 * report presses through callbacks. Header and footer also split the vehicle panel between them,
 * one drawing its rounded top and the other its rounded bottom, with the cards meant to go in
 * between.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, IconButton, Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { formatPlainMoney, readCount } from '../../common/text/format';
import { CoverButton } from '../../common/widgets/CoverButton';
import { getVehiclePlate, getVehicleTitle } from '../vehicles/vehicleLogic';
import {
  getProfileInitials,
  getProfileName,
  getVehicleSpecLine,
  type CustomerRecord,
  type VehicleRecord,
} from './customerProfile';

/**
 * The callbacks take the vehicle as an argument, so a list can hand the same two functions to
 * every card instead of making new ones per row.
 */
interface VehicleCardProps {
  vehicle: VehicleRecord;
  /**
   * Reached in two ways, by the Open button and by a press elsewhere on the card.
   */
  onOpen: (vehicle: VehicleRecord) => void;
  /**
   * Here the vehicle is always given, unlike the footer's action of the same name, which passes
   * nothing.
   */
  onNewJobCard: (vehicle: VehicleRecord) => void;
}

/**
 * Memo skips a card whose three props are the same references as before. That works only while the
 * caller keeps its callbacks stable, for instance with useCallback; an inline arrow would redraw
 * each card on every render of the list.
 */
export const VehicleCard = memo(function VehicleCard({ vehicle, onOpen, onNewJobCard }: VehicleCardProps) {
  // Used twice: as the visible heading and in the name of the covering button. Assistive
  // technology thus hears which vehicle a card opens, while the small button just says Open.
  const title = getVehicleTitle(vehicle);
  return (
    // A press anywhere on the card opens the vehicle, but for its own two buttons, which lie above
    // the card's button; their row lets every other press through to it.
    <View style={styles.vehicleCard}>
      <View style={styles.vehicleTop}>
        <View style={styles.vehicleIcon}>
          <Icon source="car-sports" size={24} color={colors.secondary} />
        </View>
        <View style={styles.vehicleText}>
          <Text style={styles.vehicleTitle} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.plate}>
            <Text style={styles.plateText}>{getVehiclePlate(vehicle)}</Text>
          </View>
          <Text style={styles.muted}>{getVehicleSpecLine(vehicle)}</Text>
        </View>
      </View>
      <CoverButton label={`Open ${title}`} onPress={() => onOpen(vehicle)} radius={VEHICLE_CARD_RADIUS} />
      <View style={styles.vehicleActions}>
        <Button
          mode="outlined"
          compact
          onPress={() => onOpen(vehicle)}
          textColor={colors.primary}
          accessibilityLabel="Open"
        >
          Open
        </Button>
        <Button
          mode="contained"
          compact
          onPress={() => onNewJobCard(vehicle)}
          buttonColor={colors.secondary}
          accessibilityLabel="New Job Card"
        >
          New Job Card
        </Button>
      </View>
    </View>
  );
});

/**
 * The actions take no arguments, because the parent already holds the one customer they concern.
 */
interface CustomerHeaderProps {
  customer: CustomerRecord;
  /**
   * The length of the loaded vehicle list, not a field of the customer record. It also decides
   * whether the panel's heading gets its Add button.
   */
  vehicleCount: number;
  onCall: () => void;
  onWhatsApp: () => void;
  onEdit: () => void;
  /**
   * Offered here only when there are vehicles; for an empty list the footer carries the button.
   */
  onAddVehicle: () => void;
}

/**
 * Lays out the profile block, the row of figures, the information card and the heading of the
 * vehicle panel, in that order. The heading has to stay last, since its square lower edge
 * continues into whatever the list draws next. The phone and email appear twice on purpose of
 * layout: cut to one line at the top and in full in the card.
 */
export function CustomerHeader({
  customer,
  vehicleCount,
  onCall,
  onWhatsApp,
  onEdit,
  onAddVehicle,
}: CustomerHeaderProps) {
  // The initials are taken from this resolved name and not from the record, so the avatar and the
  // name beside it agree.
  const name = getProfileName(customer);
  // The job card figure comes from the customer record, so it is only as fresh as that record; no
  // job cards are counted here.
  const jobCardCount = readCount(customer.job_card_count);
  // Formatted once for both the visible figure and its spoken label, which therefore can't differ.
  const outstanding = formatPlainMoney(customer.outstanding_balance);

  // Each figure is a single accessible element with a label of its own, so a count of 3 is read as
  // "Vehicles: 3" and not as a loose number followed by a word. The fallbacks use || and not ??,
  // so an empty string for phone, email or address shows the placeholder just as null does. The
  // rows of the information card are keyed by their label, so labels must stay distinct.
  return (
    <View style={styles.headerBlock}>
      <View style={styles.profile}>
        <View style={styles.profileTop}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{getProfileInitials(name)}</Text>
          </View>
          <View style={styles.profileText}>
            <Text variant="titleLarge" style={styles.profileName}>
              {name}
            </Text>
            <View style={styles.contactLine}>
              <Icon source="phone-outline" size={16} color={palette.slate300} />
              <Text style={styles.contactText} numberOfLines={1}>
                {customer.phone || 'No phone number'}
              </Text>
            </View>
            <View style={styles.contactLine}>
              <Icon source="email-outline" size={16} color={palette.slate300} />
              <Text style={styles.contactText} numberOfLines={1}>
                {customer.email || 'No email'}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.profileActions}>
          <IconButton
            icon="phone"
            mode="contained"
            containerColor={palette.slate800}
            iconColor={palette.white}
            onPress={onCall}
            accessibilityLabel="Call"
          />
          <IconButton
            icon="whatsapp"
            mode="contained"
            containerColor={palette.whatsapp}
            iconColor={palette.white}
            onPress={onWhatsApp}
            accessibilityLabel="WhatsApp"
          />
          <IconButton
            icon="pencil-outline"
            mode="contained"
            containerColor={palette.slate800}
            iconColor={palette.white}
            onPress={onEdit}
            accessibilityLabel="Edit Customer"
          />
        </View>
      </View>

      <View style={styles.figures}>
        <View style={styles.figure} accessible accessibilityLabel={`Vehicles: ${vehicleCount}`}>
          <Text style={styles.figureValue}>{String(vehicleCount)}</Text>
          <Text style={styles.figureLabel}>Vehicles</Text>
        </View>
        <View style={styles.figure} accessible accessibilityLabel={`Job Cards: ${jobCardCount}`}>
          <Text style={styles.figureValue}>{String(jobCardCount)}</Text>
          <Text style={styles.figureLabel}>Job Cards</Text>
        </View>
        <View style={styles.figure} accessible accessibilityLabel={`Outstanding: ${outstanding}`}>
          <Text style={styles.figureValue}>{outstanding}</Text>
          <Text style={styles.figureLabel}>Outstanding</Text>
        </View>
      </View>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Customer Information
          </Text>
          {[
            ['Phone Number', customer.phone],
            ['Email Address', customer.email],
            ['Address', customer.address],
          ].map(([label, value]) => (
            <View key={label} style={styles.infoRow}>
              <Text style={styles.infoLabel}>{label}</Text>
              <Text style={styles.infoValue}>{value || 'Not provided'}</Text>
            </View>
          ))}
        </Card.Content>
      </Card>

      <View style={[styles.vehiclesHead, vehicleCount === 0 && styles.vehiclesHeadAlone]}>
        <Text variant="titleMedium" style={styles.cardTitle}>
          Customer Vehicles
        </Text>
        {vehicleCount > 0 ? (
          <Button
            mode="text"
            compact
            onPress={onAddVehicle}
            textColor={colors.secondary}
            accessibilityLabel="Add"
          >
            Add
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both callbacks are wired to more than one button, so a change to either reaches all of them.
 */
interface CustomerFooterProps {
  /**
   * Picks the lower part of the vehicle panel: the hint with Add Vehicle when false, the Add
   * Another Vehicle button when true.
   */
  hasVehicles: boolean;
  onAddVehicle: () => void;
  /**
   * Called by Create Quotation and New Job Card alike, without saying which of the two was
   * pressed.
   */
  onNewJobCard: () => void;
}

/**
 * Closes the vehicle panel that the header opened and puts the customer-wide actions beneath it.
 * Both variants of the panel's end have the rounded lower corners, so the panel is finished with
 * or without vehicles.
 */
export function CustomerFooter({ hasVehicles, onAddVehicle, onNewJobCard }: CustomerFooterProps) {
  // Exactly one of the two add buttons is drawn, and both call the same handler. The two buttons
  // below the panel don't depend on the vehicles, so a job card can be started for a customer who
  // has none.
  return (
    <View style={styles.footerBlock}>
      {!hasVehicles ? (
        <View style={styles.emptyVehicles}>
          <Icon source="car-outline" size={36} color={palette.slate400} />
          <Text style={styles.emptyTitle}>No linked vehicles yet</Text>
          <Text style={[styles.muted, styles.centredText]}>
            Add this customer&apos;s vehicles to start tracking job cards and service history.
          </Text>
          <Button
            mode="contained"
            onPress={onAddVehicle}
            buttonColor={colors.secondary}
            style={styles.wide}
            accessibilityLabel="Add Vehicle"
          >
            Add Vehicle
          </Button>
        </View>
      ) : (
        <View style={styles.vehiclesFoot}>
          <Button
            mode="outlined"
            onPress={onAddVehicle}
            textColor={colors.primary}
            accessibilityLabel="Add Another Vehicle"
          >
            Add Another Vehicle
          </Button>
        </View>
      )}
      {/* No quotation form exists: quotations come from a job card, so start one for this customer. */}
      <Button
        mode="contained-tonal"
        icon="file-document-edit-outline"
        onPress={onNewJobCard}
        style={styles.wide}
        accessibilityLabel="Create Quotation"
      >
        Create Quotation
      </Button>
      <Button
        mode="contained"
        icon="clipboard-plus-outline"
        onPress={onNewJobCard}
        buttonColor={colors.primary}
        style={styles.wide}
        accessibilityLabel="New Job Card"
      >
        New Job Card
      </Button>
    </View>
  );
}

/**
 * Shared by the card's border and the button covering it, so that the button's corners follow the
 * card's. The card component above can use it because it reads it only when rendering, but the
 * style sheet below reads it as the module loads, so it must stay ahead of that.
 */
const VEHICLE_CARD_RADIUS = 12;

/**
 * Gaps and margins add up in this layout: the footer's gap of 4 and the top margin of 8 in wide
 * leave 12 points between its two lower buttons, and the panel's own bottom margin of 12 makes
 * that 24 above the first. The heading's minimum height of 48 keeps it from shrinking when the Add
 * button is absent. In vehicleActions, box-none makes the row itself ignore presses while its
 * buttons still take theirs; without it the empty part of the row would block the covering button.
 */
const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  headerBlock: { gap: 16 },
  footerBlock: { gap: 4 },
  profile: { backgroundColor: colors.primary, borderRadius: 16, padding: 20, gap: 14 },
  profileTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontWeight: 'bold', fontSize: 22 },
  // minWidth and flexShrink keep a long e-mail address inside the card (cut with an ellipsis; the
  // information card below shows it whole).
  profileText: { flex: 1, minWidth: 0, gap: 4 },
  profileName: { color: palette.white, fontWeight: 'bold' },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contactText: { color: palette.slate300, flexShrink: 1 },
  profileActions: { flexDirection: 'row', gap: 8 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
  },
  figureValue: { fontWeight: 'bold', fontSize: 18, color: colors.text },
  figureLabel: { color: palette.slate500, fontSize: 12, marginTop: 2 },
  card: { backgroundColor: colors.card, borderRadius: 16 },
  cardTitle: { fontWeight: 'bold', color: colors.text },
  infoRow: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate200,
  },
  infoLabel: { color: palette.slate500, fontSize: 12 },
  infoValue: { color: colors.text, fontWeight: 'bold', marginTop: 2 },
  vehiclesHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    minHeight: 48,
  },
  vehiclesHeadAlone: {},
  vehiclesFoot: {
    backgroundColor: colors.card,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  emptyVehicles: {
    backgroundColor: colors.card,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    padding: 16,
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
  },
  emptyTitle: { fontWeight: 'bold', color: colors.text },
  muted: { color: palette.slate500 },
  wide: { marginTop: 8, alignSelf: 'stretch' },
  vehicleCard: {
    borderWidth: 1,
    borderColor: palette.slate200,
    borderRadius: VEHICLE_CARD_RADIUS,
    padding: 12,
    gap: 10,
  },
  vehicleTop: { flexDirection: 'row', gap: 12 },
  vehicleIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vehicleText: { flex: 1, gap: 4 },
  vehicleTitle: { fontWeight: 'bold', color: colors.text },
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  plateText: { color: palette.white, fontWeight: 'bold', letterSpacing: 1 },
  vehicleActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, pointerEvents: 'box-none' },
});
