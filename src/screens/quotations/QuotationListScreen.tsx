import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { Card, Searchbar, Text } from 'react-native-paper';

import { getQuotations } from '../../api/quotationService';
import { AppIcon } from '../../common/AppIcon';
import { CoverButton } from '../../common/CoverButton';
import { describeFailure } from '../../common/failure';
import { formatCodeLabel, formatPlainMoney } from '../../common/format';
import { log } from '../../common/log';
import { readList } from '../../common/readList';
import { filterByQuery, getVehicleLine, type RecordId } from '../../common/readText';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest } from '../../common/useLoad';
import type { QuotationStackScreenProps } from '../../navigation/types';
import { ACCENT, EmptyCard, ListHeaderCard, StatusChip, financeStyles as s } from '../finance/financeWidgets';
import {
  getQuotationStatusColors,
  getQuotationSummary,
  QUOTATION_SEARCH_FIELDS,
  type Quotation,
} from './quotationRecords';

type Props = QuotationStackScreenProps<'QuotationList'>;

const SEARCH_PLACEHOLDER = 'Search quote, customer, vehicle or status';

const keyOf = (quotation: Quotation) => String(quotation.id);

const QuotationRow = memo(function QuotationRow({
  quotation,
  onOpen,
}: {
  quotation: Quotation;
  onOpen: (id: RecordId) => void;
}) {
  const number = quotation.quote_number || 'Quotation';
  return (
    <Card style={s.card} mode="elevated">
      <Card.Content>
        <View style={s.rowTop}>
          <View style={s.rowTitleBox}>
            <Text style={s.rowTitle}>{number}</Text>
            <Text style={s.rowSubtitle} numberOfLines={1}>
              {quotation.customer_name || 'Customer pending'}
            </Text>
          </View>
          <StatusChip
            compact
            label={formatCodeLabel(quotation.status || 'DRAFT', '')}
            colors={getQuotationStatusColors(quotation.status, 'list')}
          />
        </View>
        <View style={s.vehicleRow}>
          <AppIcon name="file-document-outline" size={18} color={ACCENT} />
          <Text style={s.vehicleText} numberOfLines={1}>
            {getVehicleLine(quotation)}
          </Text>
        </View>
        <Text style={s.hint}>Tap to view quotation details</Text>
        <View style={s.divider} />
        <View style={s.rowTop}>
          <View>
            <Text style={s.figureLabel}>Quotation Total</Text>
            <Text style={[s.figureValue, { color: ACCENT }]}>{formatPlainMoney(quotation.total)}</Text>
          </View>
          <Text style={{ color: ACCENT, fontWeight: 'bold', alignSelf: 'center' }}>Open</Text>
        </View>
      </Card.Content>
      <CoverButton label={`Open quotation ${number}`} onPress={() => onOpen(quotation.id)} radius={12} />
    </Card>
  );
});

const logFailure = (error: unknown) => log.error('Load quotations error:', describeFailure(error));

export default function QuotationListScreen({ navigation }: Props) {
  const [quotations, setQuotations] = useState<Quotation[]>([]);
  const [search, setSearch] = useState('');

  const loadQuotations = useCallback(async (latest: Latest) => {
    const body = await latest(getQuotations());
    setQuotations(readList<Quotation>(body, ['data', 'quotations']));
  }, []);
  const { loading, refreshing, onRefresh } = useLoad(loadQuotations, logFailure);

  const onOpen = useCallback(
    (quotationId: RecordId) => navigation.navigate('QuotationDetail', { quotationId }),
    [navigation],
  );

  const summary = useMemo(() => getQuotationSummary(quotations), [quotations]);
  const visible = useMemo(
    () => filterByQuery(quotations, search, QUOTATION_SEARCH_FIELDS),
    [quotations, search],
  );

  const renderItem = useCallback(
    ({ item }: { item: Quotation }) => <QuotationRow quotation={item} onOpen={onOpen} />,
    [onOpen],
  );

  if (loading) return <ScreenLoader text="Loading quotations..." />;

  return (
    <FlatList
      style={s.screen}
      contentContainerStyle={s.listContent}
      data={visible}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <>
          <ListHeaderCard
            title="Quotations"
            subtitle="Track estimates and approvals."
            pills={[
              { text: `${summary.count} Quotes` },
              { text: `${summary.pending} Pending` },
              { text: formatPlainMoney(summary.total), accent: true },
            ]}
          />
          <Searchbar
            icon="magnify"
            clearIcon="close"
            style={s.search}
            placeholder={SEARCH_PLACEHOLDER}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            value={search}
            onChangeText={setSearch}
          />
        </>
      }
      ListEmptyComponent={
        <EmptyCard
          icon="file-search-outline"
          title="No quotations found"
          text="Generate a quotation from a job card or try a different search."
        />
      }
    />
  );
}
