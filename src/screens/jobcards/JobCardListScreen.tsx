/*
 * Shows the job cards as a searchable list with counters and opens a card's details or an empty
 * form. Rows have a fixed height that is calculated in advance from the card's measures and the
 * system's text size, so the list can be told the height without measuring. The same constants
 * feed both that calculation and the styles, and the two must stay in step. Rows are memoised,
 * which works as long as the layout object and the open callback keep their identity between
 * renders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getJobCards } from '../../api/jobCardService';
import type { JobCardRead } from '../../api/types';
import { colors } from '../../app/theme';
import { HeaderCardList } from '../../common/lists/FixedRowList';
import { beside, heightAt, stacked, textLines } from '../../common/lists/fixedRows';
import { keyById } from '../../common/lists/keyById';
import { useRecordList } from '../../common/lists/useRecordList';
import { formatCodeLabel, formatDate } from '../../common/text/format';
import { AppIcon } from '../../common/widgets/AppIcon';
import { CARD_GAP, CardText, PressableCard } from '../../common/widgets/PressableCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { JobCardStackParamList } from '../../navigation/types';
import { countJobCards, filterJobCards, unwrapJobCards } from './jobCardList';
import {
  getJobCardCustomerName,
  getPriorityColors,
  getStatusColors,
  getVehicleLabel,
  type ChipColors,
} from './jobCardLookups';

type Navigation = NativeStackNavigationProp<JobCardStackParamList, 'JobCardList'>;

/**
 * The visible chip shows the bare label; name is added for screen readers, so that a status and a
 * priority can be told apart without their position or colour.
 */
function Chip({ label, tone, name }: { label: string; tone: ChipColors; name: string }) {
  return (
    <View
      style={[styles.chip, { backgroundColor: tone.background }]}
      accessibilityLabel={`${name}: ${label}`}
    >
      <CardText style={[styles.chipText, { color: tone.text }]}>{label}</CardText>
    </View>
  );
}

// The card's measures: its texts' line heights grow with the system's text size, the rest stays.
const PAD = 14;
/**
 * These values are used twice, in cardHeight and in the styles at the bottom. Adding a line or a
 * gap to the card means changing both, or the content no longer fits the calculated height.
 */
const NUMBER_LINE = 22;
const DATE_LINE = 16;
const DATE_GAP = 2;
const CHIP_PAD = 4;
const CHIP_LINE = 16;
const VEHICLE_GAP = 10;
/**
 * Has to match the size given to the icon in JobCardRow, which is written there as a number.
 */
const VEHICLE_ICON = 16;
const VEHICLE_LINE = 20;
const CUSTOMER_GAP = 2;
const CUSTOMER_LINE = 18;
const COMPLAINT_GAP = 8;
const COMPLAINT_LINE = 20;
const FOOTER_GAP = 12;

/**
 * Used for the status chip and the priority chip. At text scale 1 it is 4 + 16 + 4 = 24 high.
 */
const chip = stacked(CHIP_PAD, textLines(CHIP_LINE), CHIP_PAD);
// Room for a complaint of two lines; a shorter one leaves the footer in the same place.
const complaint = textLines(COMPLAINT_LINE, 2);
/**
 * Follows the card from top to bottom; a row with two sides is as tall as its taller one. At text
 * scale 1 that is 14 + 40 + 10 + 20 + 2 + 18 + 8 + 40 + 12 + 24 + 14 = 202.
 */
const cardHeight = stacked(
  PAD,
  beside(stacked(textLines(NUMBER_LINE), DATE_GAP, textLines(DATE_LINE)), chip),
  VEHICLE_GAP,
  beside(VEHICLE_ICON, textLines(VEHICLE_LINE)),
  CUSTOMER_GAP,
  textLines(CUSTOMER_LINE),
  COMPLAINT_GAP,
  complaint,
  FOOTER_GAP,
  beside(chip, textLines(CUSTOMER_LINE)),
  PAD,
);

/**
 * Both heights come from the same text scale and travel as one object, so a row can't mix values
 * from two scales.
 */
export interface JobCardCardLayout {
  /**
   * The card alone; the gap between cards is added where the list gets its row height.
   */
  height: number;
  /** The complaint's box: two lines, whatever the complaint's length. */
  complaintHeight: number;
}

/** The job card card's height and its complaint's box at a text scale. */
export function jobCardCardLayout(fontScale: number): JobCardCardLayout {
  return { height: heightAt(cardHeight, fontScale), complaintHeight: heightAt(complaint, fontScale) };
}

// Memoised so that a keystroke in the search box re-renders only the header, not every card.
const JobCardRow = memo(function JobCardRow({
  jobCard,
  layout,
  onOpen,
}: {
  jobCard: JobCardRead;
  /**
   * This object and onOpen are compared by identity, so a caller that builds either anew on each
   * render defeats the memo.
   */
  layout: JobCardCardLayout;
  onOpen: (jobCard: JobCardRead) => void;
}) {
  // Serves as both the visible heading and the accessibility label, so a card without a number
  // still has a name.
  const number = jobCard.job_number || 'Job Card';
  // A missing status is labelled as OPEN and a missing priority as NORMAL, while the colour
  // lookups receive the raw value. The complaint has a set height as well as a two-line limit, so
  // neither a short nor a long text moves the footer.
  return (
    <PressableCard label={number} height={layout.height} onPress={() => onOpen(jobCard)}>
      <View style={styles.cardInner}>
        <View style={styles.topRow}>
          <View style={styles.topText}>
            <CardText style={styles.number}>{number}</CardText>
            <CardText style={styles.date}>{formatDate(jobCard.date_in, 'Date not set')}</CardText>
          </View>
          <Chip
            name="Status"
            label={formatCodeLabel(jobCard.status || 'OPEN', '')}
            tone={getStatusColors(jobCard.status)}
          />
        </View>
        <View style={styles.vehicleRow}>
          <AppIcon name="car-outline" size={16} color={colors.secondary} />
          <CardText style={styles.vehicle}>{getVehicleLabel(jobCard)}</CardText>
        </View>
        <CardText style={styles.customer}>{getJobCardCustomerName(jobCard) || 'Customer pending'}</CardText>
        <CardText style={[styles.complaint, { height: layout.complaintHeight }]} numberOfLines={2}>
          {jobCard.complaint || 'No complaint recorded'}
        </CardText>
        <View style={styles.footer}>
          <Chip
            name="Priority"
            label={formatCodeLabel(jobCard.priority || 'NORMAL', '')}
            tone={getPriorityColors(jobCard.priority)}
          />
          <CardText style={styles.openDetails}>Open Details</CardText>
        </View>
      </View>
    </PressableCard>
  );
});

/**
 * Created once outside the component, so the list gets the same key function on every render.
 */
const keyOf = keyById('job-card');

export default function JobCardListScreen() {
  const navigation = useNavigation<Navigation>();
  const {
    records: jobCards,
    visible: filtered,
    search,
    setSearch,
    loading: firstLoad,
    refreshing,
    onRefresh,
  } = useRecordList({
    fetch: getJobCards,
    read: unwrapJobCards,
    filter: filterJobCards,
    failureLabel: 'Load job cards error:',
  });

  // Counts the full set of records and not the filtered ones, so the figures stay put while the
  // user searches.
  const counters = useMemo(() => countJobCards(jobCards), [jobCards]);

  // Passes the id alone, so the detail screen isn't given the list's copy of the record.
  const openDetail = useCallback(
    (jobCard: JobCardRead) => navigation.navigate('JobCardDetail', { jobCardId: jobCard.id }),
    [navigation],
  );
  const { fontScale } = useWindowDimensions();
  // Keeps one layout object until the text scale changes. A change of scale makes a new one, which
  // re-renders the rows at their new height.
  const layout = useMemo(() => jobCardCardLayout(fontScale), [fontScale]);
  const renderItem = useCallback<ListRenderItem<JobCardRead>>(
    ({ item }) => <JobCardRow jobCard={item} layout={layout} onOpen={openDetail} />,
    [layout, openDetail],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some during the first load.
  if (firstLoad) return <ScreenLoader text="Loading job cards..." />;

  // The row height is the card plus the gap below it, so it must change along with either. The add
  // button navigates without params, which opens the form in create mode.
  return (
    <HeaderCardList
      testID="job-card-list"
      data={filtered}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={layout.height + CARD_GAP}
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Job Cards"
      subtitle="Track workshop jobs, customer concerns, diagnostics and progress."
      stats={[
        { value: counters.total, label: 'Total Jobs' },
        { value: counters.active, label: 'Active' },
        { value: counters.priority, label: 'Priority' },
      ]}
      searchPlaceholder="Search job, customer, vehicle or status"
      search={search}
      onSearch={setSearch}
      emptyIcon="clipboard-text-search-outline"
      emptyTitle="No job cards found"
      emptyText="Try another search term or create a new job card."
      onAdd={() => navigation.navigate('JobCardForm')}
    />
  );
}

/**
 * Vertical sizes come from the constants above, because they count towards the card's height.
 * Horizontal ones, such as the 6-point gap beside the vehicle icon, are plain numbers. The "Open
 * Details" text shares CUSTOMER_LINE, which is the line height the footer is calculated with.
 */
const styles = StyleSheet.create({
  cardInner: { padding: PAD },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  topText: { flex: 1, marginRight: 8 },
  number: { fontSize: 16, lineHeight: NUMBER_LINE, fontWeight: '700', color: colors.primary },
  date: { fontSize: 12, lineHeight: DATE_LINE, color: colors.muted, marginTop: DATE_GAP },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: CHIP_PAD },
  chipText: { fontSize: 12, lineHeight: CHIP_LINE, fontWeight: '700' },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: VEHICLE_GAP },
  vehicle: { flex: 1, fontSize: 14, lineHeight: VEHICLE_LINE, fontWeight: '600', color: colors.text },
  customer: { fontSize: 13, lineHeight: CUSTOMER_LINE, color: colors.muted, marginTop: CUSTOMER_GAP },
  complaint: { fontSize: 14, lineHeight: COMPLAINT_LINE, color: colors.text, marginTop: COMPLAINT_GAP },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: FOOTER_GAP,
  },
  openDetails: { fontSize: 13, lineHeight: CUSTOMER_LINE, fontWeight: '700', color: colors.secondary },
});
