/*
 * Shows one job card with its customer, vehicle, items and cost totals, and starts the work that
 * follows from it. The loader fills four pieces of state in turn, with the card first because its
 * ids lead to the customer and the vehicle. Item count, estimate, totals and the Generate button
 * all draw on the same item list, so they agree with each other. Adding an item or editing hands
 * over to a form screen, while generating a quotation sends its request from here and then crosses
 * to the Finance tab. Load failures go to the log; quotation failures also reach the user in a
 * snackbar.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, Text } from 'react-native-paper';

import { getCustomerById } from '../../api/customerService';
import { getJobCardItems } from '../../api/jobCardItemService';
import { getJobCardById } from '../../api/jobCardService';
import { generateQuotationFromJobCard } from '../../api/quotationService';
import type { JobCardItemRead, JobCardRead, Lenient, Quotation } from '../../api/types';
import { getVehicleById } from '../../api/vehicleService';
import { colors, palette } from '../../app/theme';
import { failureDetail, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { formatCodeLabel, formatDate, formatPlainMoney } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { readRecord } from '../../common/text/readText';
import { DetailRow } from '../../common/widgets/DetailRow';
import { getItemIcon } from '../../common/widgets/getItemIcon';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { SummaryRow } from '../../common/widgets/SummaryRow';
import { openStack } from '../../navigation/openStack';
import type { JobCardStackScreenProps } from '../../navigation/types';
import { customerName, type Customer } from '../customers/customerLogic';
import type { Vehicle } from '../vehicles/vehicleLogic';
import { getCostSummary } from './costSummary';
import { getPriorityColors, getStatusColors, getVehicleLabel, type ChipColors } from './jobCardLookups';

type Props = JobCardStackScreenProps<'JobCardDetail'>;

/**
 * The array order is the button order. Each type is both the React key, so it has to stay unique,
 * and the itemType handed to the item form, so changing one changes what that form receives. The
 * label is display text alone.
 */
const ITEM_ACTIONS = [
  { type: 'LABOUR', label: 'Labour', icon: 'account-hard-hat-outline' },
  { type: 'PART', label: 'Part', icon: 'car-cog' },
  { type: 'SERVICE', label: 'Service', icon: 'tools' },
  { type: 'OTHER', label: 'Other', icon: 'dots-horizontal-circle-outline' },
] as const;

/**
 * Takes its colours from the caller, so status and priority can share one shape while each uses
 * its own colour lookup.
 */
function Chip({ label, tone }: { label: string; tone: ChipColors }) {
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]}>
      <Text style={[styles.chipText, { color: tone.text }]}>{label}</Text>
    </View>
  );
}

/**
 * The line total is read from the record and not worked out as quantity times unit price, so the
 * row shows the stored figure even where the two differ. A missing description or quantity prints
 * as empty text instead of the word "undefined".
 */
function ItemRow({ item }: { item: JobCardItemRead }) {
  return (
    <View style={styles.itemRow}>
      <View style={styles.itemIcon}>
        <Icon source={getItemIcon(item.item_type)} size={20} color={colors.secondary} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.itemDescription}>{item.description ?? ''}</Text>
        <Text style={styles.muted}>
          {`${formatCodeLabel(item.item_type, '')} • ${item.quantity ?? ''} × ${formatPlainMoney(item.unit_price)}`}
        </Text>
      </View>
      <Text style={styles.itemTotal}>{formatPlainMoney(item.total)}</Text>
    </View>
  );
}

/**
 * Defined outside the component so that useLoad gets the same function on each render. It writes
 * to the log and shows the user nothing.
 */
const logFailure = (error: unknown) => log.error('Load job card detail error:', failureDetail(error));

export default function JobCardDetailScreen({ navigation, route }: Props) {
  const { jobCardId } = route.params;

  // Null means no card is held, which after the first load leads to the not-found state. The
  // customer and vehicle also start as null, but their absence merely changes a line in the
  // header.
  const [jobCard, setJobCard] = useState<JobCardRead | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  // Starts as an empty array, not null, because the cost summary below runs on the very first
  // render, before the loader has delivered items.
  const [items, setItems] = useState<JobCardItemRead[]>([]);
  // Busy drives the spinner and the disabled state of the Generate button while send runs the
  // request.
  const { busy, send } = useSendGuard();
  // Asked after the quotation reply arrives, since the user may have moved to another screen in
  // the meantime.
  const { shown } = useStillShown();
  const [snackbar, showSnackbar] = useSnackbar();

  // One request after another; the first failure stops the rest and leaves what is held on screen.
  const loadJobCard = useCallback(
    async (latest: Latest) => {
      // The card has to come first, as the next two requests need its customer_id and vehicle_id.
      // All four requests pass through latest, the wrapper that useLoad supplies for the current
      // run; a request added here should go through it too.
      const card = readRecord<JobCardRead>(await latest(getJobCardById(jobCardId)), 'jobCard', 'job_card');
      // Stored before the other requests start, so a failure further down still leaves the card
      // itself on screen.
      setJobCard(card);
      // A card without an owner id sends no customer request. On a first load the header then
      // reads "Customer not found".
      if (card?.customer_id) {
        setCustomer(readRecord<Customer>(await latest(getCustomerById(card.customer_id)), 'customer'));
      }
      // The same rule for the vehicle. It is checked separately, so a card lacking a customer can
      // still load its vehicle.
      if (card?.vehicle_id) {
        setVehicle(readRecord<Vehicle>(await latest(getVehicleById(card.vehicle_id)), 'vehicle'));
      }
      // Needs just the id from the route, so it is requested even when the card came back as null.
      // Being last, it is not reached if an earlier request fails; on a first load the item list
      // then stays empty and the estimate is the sum of no items.
      setItems(readList<JobCardItemRead>(await latest(getJobCardItems(jobCardId)), ['items', 'data']));
    },
    [jobCardId],
  );
  // The loader is rebuilt when jobCardId changes, and reloadOn names that same id, so the request
  // and the reload follow one value.
  const { loading: firstLoad } = useLoad(loadJobCard, logFailure, { reloadOn: jobCardId });

  // Recomputed when the items array is replaced, not on renders caused by the snackbar or the busy
  // flag.
  const summary = useMemo(() => getCostSummary(items), [items]);

  // Runs in three steps: send the request under the guard, read the new quotation's id from the
  // reply, then open that quotation. The try sits inside the send callback so that a failed
  // request is logged and shown here, and the callback still finishes normally.
  const handleGenerateQuotation = async () => {
    if (!jobCard) return;
    await send(async () => {
      try {
        // Typed down to the id because nothing else in the reply is used. The reading is lenient:
        // a reply without an id opens no screen and raises no error.
        const quotation = readRecord<Pick<Lenient<Quotation>, 'id'>>(
          await generateQuotationFromJobCard(jobCard.id),
          'quotation',
        );
        const quotationId = quotation?.id;
        // Made either way; the Finance tab opens only if the user is still on this job card.
        if (quotationId !== undefined && quotationId !== null && shown()) {
          // The params are nested one level per navigator: the Finance tab, its Quotes stack, then
          // the detail screen. With quotation id 12 the innermost params are { quotationId: 12 }.
          openStack(navigation, 'Finance', {
            screen: 'Quotes',
            params: { screen: 'QuotationDetail', params: { quotationId } },
          });
        }
      } catch (error) {
        log.error('Generate quotation error:', failureDetail(error));
        // The fixed sentence is the fallback handed to failureMessage for errors that yield no
        // text of their own.
        showSnackbar(failureMessage(error, 'Failed to generate quotation', { ownText: true }));
      }
    });
  };

  // The buttons are drawn after the not-found check, so the null test mainly narrows the type for
  // the compiler. The id is taken from the loaded card, not from the route.
  const openItemForm = (itemType: string) => {
    if (!jobCard) return;
    navigation.navigate('JobCardItemForm', { jobCardId: jobCard.id, itemType });
  };

  const openEditForm = () => {
    if (!jobCard) return;
    // Null becomes undefined here, so a customer or vehicle that did not load counts as not
    // supplied. The three return values tell the form where to go after saving: for card 30 it
    // navigates to 'Job Cards' with screen 'JobCardDetail' and params { jobCardId: 30 }. Leaving
    // them out would end the edit on the job card list.
    navigation.navigate('JobCardForm', {
      jobCard,
      customer: customer ?? undefined,
      vehicle: vehicle ?? undefined,
      returnStack: 'Job Cards',
      returnTo: 'JobCardDetail',
      returnParams: { jobCardId: jobCard.id },
    });
  };

  // Has to come before the null check, because jobCard is also null while the first request is
  // running and "Job card not found" would flash up. Both returns stay below the hooks so that
  // each render calls the same number of them.
  if (firstLoad) return <ScreenLoader text="Loading job card..." />;

  if (!jobCard) {
    return <NotFoundState text="Job card not found" />;
  }

  // Falls back when customerName yields an empty name, so the header line is not left blank.
  const ownerName = customerName(customer) || 'Customer not found';
  const vehicleLine = vehicle ? getVehicleLabel(vehicle) : 'Vehicle not found';

  // Labels fall back to OPEN and NORMAL when a code is missing, while the colour lookups get the
  // raw value and settle their own default. Generate is disabled while a request runs and when
  // there are no items. Rows use the item id as key and fall back to their position for an item
  // without one. The snackbar sits outside the ScrollView so that it does not scroll away with the
  // content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroTop}>
            <View style={styles.heroIcon}>
              <Icon source="clipboard-text-outline" size={26} color={colors.secondary} />
            </View>
            <View style={styles.heroText}>
              <Text style={styles.heroLabel}>JOB CARD</Text>
              <Text variant="titleLarge" style={styles.heroTitle}>
                {jobCard.job_number || 'Job Card'}
              </Text>
              <Text style={styles.heroLine} numberOfLines={1}>
                {vehicleLine}
              </Text>
              <Text style={styles.heroLine} numberOfLines={1}>
                {ownerName}
              </Text>
            </View>
          </View>
          <View style={styles.chips}>
            <Chip
              label={formatCodeLabel(jobCard.status || 'OPEN', '')}
              tone={getStatusColors(jobCard.status)}
            />
            <Chip
              label={formatCodeLabel(jobCard.priority || 'NORMAL', '')}
              tone={getPriorityColors(jobCard.priority)}
            />
          </View>
          <View style={styles.figures}>
            <View style={styles.figure} accessible accessibilityLabel={`Items: ${items.length}`}>
              <Text style={styles.figureValue}>{String(items.length)}</Text>
              <Text style={styles.figureLabel}>Items</Text>
            </View>
            <View
              style={styles.figure}
              accessible
              accessibilityLabel={`Estimate: ${formatPlainMoney(summary.grandTotal)}`}
            >
              <Text style={styles.figureValue}>{formatPlainMoney(summary.grandTotal)}</Text>
              <Text style={styles.figureLabel}>Estimate</Text>
            </View>
          </View>
        </View>

        <Card style={styles.card} mode="elevated">
          <Card.Content>
            <Text variant="titleMedium" style={styles.cardTitle}>
              Quick Actions
            </Text>
            <View style={styles.actions}>
              {ITEM_ACTIONS.map((action) => (
                <Button
                  key={action.type}
                  mode="outlined"
                  icon={action.icon}
                  onPress={() => openItemForm(action.type)}
                  style={styles.action}
                  textColor={colors.primary}
                  accessibilityLabel={action.label}
                >
                  {action.label}
                </Button>
              ))}
            </View>
            <Button
              mode="contained"
              icon="file-document-outline"
              onPress={handleGenerateQuotation}
              loading={busy}
              disabled={busy || items.length === 0}
              buttonColor={colors.secondary}
              style={styles.wide}
              accessibilityLabel="Generate Quotation"
            >
              Generate Quotation
            </Button>
            <Button
              mode="outlined"
              icon="pencil-outline"
              onPress={openEditForm}
              style={styles.wide}
              textColor={colors.primary}
              accessibilityLabel="Edit Job Card"
            >
              Edit Job Card
            </Button>
          </Card.Content>
        </Card>

        <Card style={styles.card} mode="elevated">
          <Card.Content>
            <Text variant="titleMedium" style={styles.cardTitle}>
              Job Details
            </Text>
            <DetailRow icon="comment-text-outline" label="Complaint" value={jobCard.complaint} />
            <DetailRow icon="stethoscope" label="Diagnosis" value={jobCard.diagnosis} />
            <DetailRow icon="clipboard-check-outline" label="Work Required" value={jobCard.work_required} />
            <DetailRow
              icon="calendar-import"
              label="Date In"
              value={formatDate(jobCard.date_in, 'Not set')}
            />
            <DetailRow
              icon="calendar-clock"
              label="Expected Completion"
              value={formatDate(jobCard.expected_completion_date, 'Not set')}
            />
            <DetailRow
              icon="calendar-check"
              label="Completed At"
              value={formatDate(jobCard.completed_at, 'Not set')}
            />
          </Card.Content>
        </Card>

        <Card style={styles.card} mode="elevated">
          <Card.Content>
            <View style={styles.titleRow}>
              <Text variant="titleMedium" style={styles.cardTitle}>
                Job Items
              </Text>
              <Text style={styles.muted}>{`${items.length} item(s)`}</Text>
            </View>
            {items.length === 0 ? (
              <View style={styles.empty}>
                <Icon source="playlist-plus" size={36} color={palette.slate400} />
                <Text style={styles.emptyTitle}>No items added yet</Text>
                <Text style={styles.muted}>Add labour, parts or services before generating a quotation.</Text>
              </View>
            ) : (
              items.map((item, index) => <ItemRow key={String(item.id ?? index)} item={item} />)
            )}
            <View style={styles.summary} testID="cost-summary">
              <SummaryRow label="Labour Total" value={summary.labour} />
              <SummaryRow label="Parts Total" value={summary.parts} />
              <SummaryRow label="Service Total" value={summary.service} />
              <SummaryRow label="Other Total" value={summary.other} />
              <Divider style={styles.divider} />
              <SummaryRow label="Grand Total" value={summary.grandTotal} bold />
            </View>
          </Card.Content>
        </Card>
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

/**
 * The text blocks use flex: 1 to take the width left beside the fixed icon squares, 52 in the hero
 * and 36 in a row. The action buttons wrap, and flexGrow lets those on one line share its spare
 * width. A chip radius of 999 exceeds half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  hero: { backgroundColor: colors.primary, borderRadius: 16, padding: 20, gap: 14 },
  heroTop: { flexDirection: 'row', gap: 14 },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.slate800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1 },
  heroLabel: { color: colors.secondary, fontWeight: 'bold', letterSpacing: 1, fontSize: 12 },
  heroTitle: { color: palette.white, fontWeight: 'bold' },
  heroLine: { color: palette.slate300, marginTop: 2 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: 'bold' },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, backgroundColor: palette.slate800, borderRadius: 12, padding: 12 },
  figureValue: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  figureLabel: { color: palette.slate400, fontSize: 12, marginTop: 2 },
  card: { backgroundColor: colors.card, borderRadius: 16 },
  cardTitle: { fontWeight: 'bold', marginBottom: 8, color: colors.text },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1 },
  wide: { marginTop: 10 },
  muted: { color: palette.slate500 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate200,
  },
  itemIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.orange50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1 },
  itemDescription: { fontWeight: 'bold', color: colors.text },
  itemTotal: { fontWeight: 'bold', color: colors.text },
  empty: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  emptyTitle: { fontWeight: 'bold', color: colors.text },
  summary: { marginTop: 14, backgroundColor: palette.slate100, borderRadius: 12, padding: 12 },
  divider: { marginVertical: 8 },
});
