/*
 * Shows the quotations as a searchable list under a header with summary pills. useRecordList takes
 * the module-level fetch, read and filter functions and gives back both the records and the
 * visible ones. The cards are drawn from the visible ones, while the pills are worked out from the
 * records. Tapping a card hands its id up to the screen, which navigates to QuotationDetail.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getQuotations } from '../../api/quotationService';
import type { QuotationRead } from '../../api/types';
import { useRecordList } from '../../common/lists/useRecordList';
import { formatPlainMoney } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { filterByQuery, type RecordId } from '../../common/text/readText';
import { CardText } from '../../common/widgets/PressableCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { QuotationStackScreenProps } from '../../navigation/types';
import { DocumentListFrame, DocumentRowCard, DocumentRowFigure } from '../finance/documentFrames';
import { ACCENT, financeStyles as s } from '../finance/financeWidgets';
import { getQuotationHeading, getQuotationSummary, QUOTATION_SEARCH_FIELDS } from './quotationRecords';

type Props = QuotationStackScreenProps<'QuotationList'>;

const SEARCH_PLACEHOLDER = 'Search quote, customer, vehicle or status';

/**
 * React Native lists want string keys, so the id is converted here.
 */
const keyOf = (quotation: QuotationRead) => String(quotation.id);

/**
 * memo skips a card while its quotation and onOpen are the same references, so the screen has to
 * pass an onOpen that stays the same between renders.
 */
const QuotationRow = memo(function QuotationRow({
  quotation,
  onOpen,
}: {
  quotation: QuotationRead;
  onOpen: (id: RecordId) => void;
}) {
  // With || an empty quote number falls back as well as a missing one, the same rule
  // getQuotationHeading uses.
  const number = quotation.quote_number || 'Quotation';
  return (
    <DocumentRowCard
      heading={getQuotationHeading(quotation, 'list')}
      hint="Tap to view quotation details"
      openLabel={`Open quotation ${number}`}
      onOpen={() => onOpen(quotation.id)}
    >
      <View style={s.rowTop}>
        <DocumentRowFigure label="Quotation Total" value={formatPlainMoney(quotation.total)} color={ACCENT} />
        <CardText style={styles.open}>Open</CardText>
      </View>
    </DocumentRowCard>
  );
});

/**
 * Kept outside the component, like the filter below, so the hook receives the same function on
 * every render.
 */
const readQuotations = (body: unknown) => readList<QuotationRead>(body, ['data', 'quotations']);
/**
 * Matching runs on the stored fields, status code included, so "approved" finds an APPROVED
 * quotation.
 */
const filterQuotations = (quotations: QuotationRead[], query: string) =>
  filterByQuery(quotations, query, QUOTATION_SEARCH_FIELDS);

export default function QuotationListScreen({ navigation }: Props) {
  const {
    records: quotations,
    visible,
    search,
    setSearch,
    loading,
    refreshing,
    onRefresh,
  } = useRecordList({
    fetch: getQuotations,
    read: readQuotations,
    filter: filterQuotations,
    failureLabel: 'Load quotations error:',
  });

  // Changes only when navigation does; renderItem and the memoised cards depend on that.
  const onOpen = useCallback(
    (quotationId: RecordId) => navigation.navigate('QuotationDetail', { quotationId }),
    [navigation],
  );

  // Pending means any status but APPROVED, REJECTED or EXPIRED, so SENT and INVOICED quotations
  // both count towards it.
  const summary = useMemo(() => getQuotationSummary(quotations), [quotations]);
  const renderItem = useCallback(
    ({ item }: { item: QuotationRead }) => <QuotationRow quotation={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Has to stay below the hooks: returning before them would change how many hooks run between the
  // loading render and the next one, which React does not allow.
  if (loading) return <ScreenLoader text="Loading quotations..." />;

  return (
    <DocumentListFrame
      testID="quotation-list"
      data={visible}
      keyOf={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      header={{
        title: 'Quotations',
        subtitle: 'Track estimates and approvals.',
        pills: [
          { text: `${summary.count} Quotes` },
          { text: `${summary.pending} Pending` },
          { text: formatPlainMoney(summary.total), accent: true },
        ],
      }}
      placeholder={SEARCH_PLACEHOLDER}
      search={search}
      onSearch={setSearch}
      empty={{
        icon: 'file-search-outline',
        title: 'No quotations found',
        text: 'Generate a quotation from a job card or try a different search.',
      }}
    />
  );
}

const styles = StyleSheet.create({
  open: { color: ACCENT, fontWeight: 'bold', alignSelf: 'center' },
});
