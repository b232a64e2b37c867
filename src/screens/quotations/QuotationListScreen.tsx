import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { getQuotations } from '../../api/quotationService';
import { describeFailure } from '../../common/failure';
import { formatCodeLabel, formatPlainMoney } from '../../common/format';
import { log } from '../../common/log';
import { readList } from '../../common/readList';
import { filterByQuery, getVehicleLine, type RecordId } from '../../common/readText';
import { ScreenLoader } from '../../common/ScreenLoader';
import { useLoad, type Latest } from '../../common/useLoad';
import type { QuotationStackScreenProps } from '../../navigation/types';
import { DocumentListFrame, DocumentRowCard } from '../finance/documentFrames';
import { ACCENT, financeStyles as s } from '../finance/financeWidgets';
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
  const heading = {
    number,
    customer: quotation.customer_name || 'Customer pending',
    vehicle: getVehicleLine(quotation),
    icon: 'file-document-outline',
    status: {
      label: formatCodeLabel(quotation.status || 'DRAFT', ''),
      colors: getQuotationStatusColors(quotation.status, 'list'),
    },
  };
  return (
    <DocumentRowCard
      heading={heading}
      hint="Tap to view quotation details"
      openLabel={`Open quotation ${number}`}
      onOpen={() => onOpen(quotation.id)}
    >
      <View style={s.rowTop}>
        <View>
          <Text style={s.figureLabel}>Quotation Total</Text>
          <Text style={[s.figureValue, { color: ACCENT }]}>{formatPlainMoney(quotation.total)}</Text>
        </View>
        <Text style={{ color: ACCENT, fontWeight: 'bold', alignSelf: 'center' }}>Open</Text>
      </View>
    </DocumentRowCard>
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
    <DocumentListFrame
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
