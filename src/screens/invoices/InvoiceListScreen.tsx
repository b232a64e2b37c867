/*
 * Loads the invoices through useRecordList and shows them as a searchable list with totals in the
 * header. The hook hands back two lists: the full one feeds the header pills and the narrowed one
 * fills the rows, so typing a search leaves the counts and the amount due unchanged. Tapping a row
 * sends that invoice's id to onOpen, which navigates to the detail screen.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getInvoices } from '../../api/invoiceService';
import type { InvoiceRead } from '../../api/types';
import { colors } from '../../app/theme';
import { useRecordList } from '../../common/lists/useRecordList';
import { formatPlainMoney } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { filterByQuery, type RecordId } from '../../common/text/readText';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import type { InvoiceStackScreenProps } from '../../navigation/types';
import { DocumentListFrame, DocumentRowCard, DocumentRowFigure } from '../finance/documentFrames';
import {
  getBalanceColor,
  getInvoiceHeading,
  getInvoiceSummary,
  getListPaidAmount,
  INVOICE_SEARCH_FIELDS,
} from './invoiceRecords';

type Props = InvoiceStackScreenProps<'InvoiceList'>;

const SEARCH_PLACEHOLDER = 'Search invoice, customer, vehicle or status';
const GREEN = colors.success;

/**
 * List keys have to be strings, so id 7 becomes '7'.
 */
const keyOf = (invoice: InvoiceRead) => String(invoice.id);

/**
 * memo skips a row whose invoice and onOpen are both unchanged. That depends on the parent passing
 * one stable onOpen that takes the id; an inline arrow made per row would redraw the rows on each
 * parent render.
 */
const InvoiceRow = memo(function InvoiceRow({
  invoice,
  onOpen,
}: {
  invoice: InvoiceRead;
  onOpen: (id: RecordId) => void;
}) {
  // Uses || so that an empty number falls back as well as a missing one.
  const number = invoice.invoice_number || 'Invoice';
  return (
    <DocumentRowCard
      heading={getInvoiceHeading(invoice)}
      hint="Tap to view invoice details"
      openLabel={`Open invoice ${number}`}
      onOpen={() => onOpen(invoice.id)}
    >
      <View style={styles.figures}>
        <DocumentRowFigure style={styles.figure} label="Total" value={formatPlainMoney(invoice.total)} />
        <DocumentRowFigure
          style={styles.figure}
          label="Paid"
          value={formatPlainMoney(getListPaidAmount(invoice))}
          color={GREEN}
        />
        <DocumentRowFigure
          style={styles.figure}
          label="Balance"
          value={formatPlainMoney(invoice.balance)}
          color={getBalanceColor(invoice.balance)}
        />
      </View>
    </DocumentRowCard>
  );
});

/**
 * Kept at module level, like the filter below, so the hook receives the same functions on each
 * render.
 */
const readInvoices = (body: unknown) => readList<InvoiceRead>(body, ['data', 'invoices']);
const filterInvoices = (invoices: InvoiceRead[], query: string) =>
  filterByQuery(invoices, query, INVOICE_SEARCH_FIELDS);

export default function InvoiceListScreen({ navigation }: Props) {
  const {
    records: invoices,
    visible,
    search,
    setSearch,
    loading,
    refreshing,
    onRefresh,
  } = useRecordList({
    fetch: getInvoices,
    read: readInvoices,
    filter: filterInvoices,
    failureLabel: 'Load invoices error:',
  });

  // Passes the id alone, not the record held by the list.
  const onOpen = useCallback(
    (invoiceId: RecordId) => navigation.navigate('InvoiceDetail', { invoiceId }),
    [navigation],
  );

  // Depends on the loaded list and not on the search text, so a keystroke does not add up the
  // balances again.
  const summary = useMemo(() => getInvoiceSummary(invoices), [invoices]);

  const renderItem = useCallback(
    ({ item }: { item: InvoiceRead }) => <InvoiceRow invoice={item} onOpen={onOpen} />,
    [onOpen],
  );

  // This return has to stay below the hooks: leaving earlier would change the number of hooks
  // between renders, which React rejects.
  if (loading) return <ScreenLoader text="Loading invoices..." />;

  // The empty text covers both cases, no invoices at all and a search without matches.
  return (
    <DocumentListFrame
      testID="invoice-list"
      data={visible}
      keyOf={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      header={{
        title: 'Invoices',
        subtitle: 'Track billing, payments and outstanding balances.',
        pills: [
          { text: `${summary.count} Invoices` },
          { text: `${summary.unpaid} Unpaid` },
          { text: `${summary.paid} Paid` },
          { text: `${formatPlainMoney(summary.due)} Due`, accent: true },
        ],
      }}
      placeholder={SEARCH_PLACEHOLDER}
      search={search}
      onSearch={setSearch}
      searchInputStyle={styles.searchInput}
      empty={{
        icon: 'receipt-text-remove-outline',
        title: 'No invoices found',
        text: 'Generate an invoice from an approved quotation or try another search.',
      }}
    />
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1 },
  // The long placeholder fits a 390 px wide phone in the slightly smaller type.
  searchInput: { fontSize: 14 },
});
