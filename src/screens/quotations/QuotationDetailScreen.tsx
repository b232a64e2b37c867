/*
 * Shows one quotation with its items and totals, and offers to change its status, print it or turn
 * it into an invoice. The load fills the quotation and its items, and the action handlers work
 * from that held copy. A status change is sent and then read back by a reload, while a new invoice
 * updates the held status directly and opens the invoice after a short delay. Separate send guards
 * stop repeated presses, and their busy flags, combined with the status, decide which buttons are
 * disabled or show progress.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { generateInvoiceFromQuotation } from '../../api/invoiceService';
import { getQuotationById, updateQuotationStatus } from '../../api/quotationService';
import type { InvoiceRead, QuotationItemRead, QuotationRead } from '../../api/types';
import { colors } from '../../app/theme';
import { describeFailure, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { formatCodeLabel, formatPlainMoney } from '../../common/text/format';
import { readRecord } from '../../common/text/readText';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { generateQuotationPdf } from '../../documents';
import { openStack } from '../../navigation/openStack';
import type { QuotationStackScreenProps } from '../../navigation/types';
import { DocumentHero, DocumentItemsCard, DocumentTotalsCard } from '../finance/documentFrames';
import { ACCENT, SectionCard, financeStyles as s } from '../finance/financeWidgets';

import { getQuotationActionStates, getQuotationHeading, type QuotationStatus } from './quotationRecords';

type Props = QuotationStackScreenProps<'QuotationDetail'>;

/** How long the success message shows before the new invoice opens. */
export const OPEN_INVOICE_DELAY_MS = 800;

/**
 * Defined outside the component, so useLoad gets the same function on each render. A failed load
 * is logged here without a message on screen.
 */
const logFailure = (error: unknown) => log.error('Load quotation error:', describeFailure(error));

export default function QuotationDetailScreen({ navigation, route }: Props) {
  const { quotationId } = route.params;
  // Null both before the first answer and when the answer holds no quotation; `loading` is what
  // tells the two apart when rendering.
  const [quotation, setQuotation] = useState<QuotationRead | null>(null);
  const [items, setItems] = useState<QuotationItemRead[]>([]);
  // The status, invoice and PDF actions have a guard each, so a running print does not shut the
  // guard of a status change. How one action affects the other buttons is settled in
  // getQuotationActionStates.
  const statusSend = useSendGuard();
  const invoiceSend = useSendGuard();
  const { shown } = useStillShown();
  // Closed on the press itself: two presses in one frame print one document.
  const pdfSend = useSendGuard();
  const [snackbar, showMessage] = useSnackbar();

  // Kept stable by useCallback and rebuilt when the id changes, so the load asks for the quotation
  // now in the route.
  const loadQuotation = useCallback(
    async (latest: Latest) => {
      // The cast is a claim about the shape, not a check, which is why both fields are tested
      // before they are stored.
      const body = (await latest(getQuotationById(quotationId))) as {
        quotation?: QuotationRead;
        items?: QuotationItemRead[];
      };
      // An answer without a `quotation` key clears the held one and leads to the not-found view,
      // even if the record's fields sit at the top level.
      setQuotation(body?.quotation ?? null);
      // Anything but an array becomes an empty list, so the items card can rely on getting one.
      setItems(Array.isArray(body?.items) ? body.items : []);
    },
    [quotationId],
  );
  const { loading, reload: reloadQuotation } = useLoad(loadQuotation, logFailure, { reloadOn: quotationId });

  // Sends the new status and then reloads, so the label shown comes from the service and not from
  // the button pressed. With 'SENT' the order is PUT, GET, then the message 'Quotation marked as
  // Sent'. A refused PUT skips the reload and the held status stays as it was.
  const changeStatus = async (status: QuotationStatus) => {
    if (!quotation) return;
    await statusSend.send(async () => {
      try {
        await updateQuotationStatus(quotation.id, status);
        // Awaited before the message, so success is not announced until the quotation has been
        // read again. The answer to the PUT itself is not used.
        await reloadQuotation();
        showMessage(`Quotation marked as ${formatCodeLabel(status, '')}`);
      } catch (error) {
        log.error('Update quote status error:', describeFailure(error));
        // A refusal (e.g. an invoiced quotation) is explained rather than silently ignored.
        showMessage(failureMessage(error, 'Failed to update quotation status'));
      }
    });
  };

  // Prints the held quotation and items without asking the service again. Errors are caught inside
  // the guarded work, so the guard sees it finish either way and a later press can print again.
  const handleGenerateQuotationPdf = async () => {
    if (!quotation) return;
    await pdfSend.send(async () => {
      try {
        await generateQuotationPdf(quotation, items);
        showMessage('Quotation PDF generated successfully');
      } catch (error) {
        log.error('Generate quotation PDF error:', describeFailure(error));
        showMessage('Failed to generate quotation PDF');
      }
    });
  };

  // Hands the quotation over as an argument after the null check, so the steps in generateInvoice
  // work on a value known to be present.
  const handleGenerateInvoice = async () => {
    if (!quotation) return;
    await invoiceSend.send(() => generateInvoice(quotation));
  };

  // The parameter hides the state variable of the same name: the awaits below keep using the
  // quotation as it was at the press, even if the state changes meanwhile. The order matters: the
  // invoice is made first, and the status follows just when that worked.
  const generateInvoice = async (quotation: QuotationRead) => {
    let invoice: InvoiceRead | null;
    try {
      // Accepts the invoice as the answer itself or under `invoice`, and may give null.
      invoice = readRecord<InvoiceRead>(await generateInvoiceFromQuotation(quotation.id), 'invoice');
    } catch (error) {
      log.error('Generate invoice error:', describeFailure(error));
      showMessage(failureMessage(error, 'Failed to generate invoice'));
      // Ends the flow here, so a refusal sends no status change, sets no timer and leaves the
      // button usable for another try.
      return;
    }
    try {
      // In a try of its own because a failure here must not be reported as a failed invoice: that
      // would invite a second press for an invoice that exists.
      await updateQuotationStatus(quotation.id, 'INVOICED');
    } catch (error) {
      // The invoice exists either way; the next load shows the quotation's status as the service keeps it.
      log.error('Update quote status error:', describeFailure(error));
    }
    // Uses the updater form because the state may have been replaced or cleared during the awaits;
    // a null stays null. Setting INVOICED locally also keeps Generate Invoice disabled without a
    // reload.
    setQuotation((held) => (held ? { ...held, status: 'INVOICED' } : held));
    showMessage('Invoice generated successfully');
    // Stays undefined when the answer held no invoice. The success message is shown all the same,
    // but the timer then opens nothing.
    const invoiceId = invoice?.id;
    // Not awaited, so the guarded work ends before the delay is over. From then on it is the
    // INVOICED status, not the guard, that keeps the button disabled.
    setTimeout(() => {
      // The user may have moved on meanwhile: the invoice is made, and the screens now shown stay.
      if (invoiceId !== undefined && invoiceId !== null && shown()) {
        // Goes to a screen nested in another stack: for invoice 42 the target is 'Invoices' with
        // screen 'InvoiceDetail' and invoiceId 42.
        openStack(navigation, 'Invoices', { screen: 'InvoiceDetail', params: { invoiceId } });
      }
    }, OPEN_INVOICE_DELAY_MS);
  };

  // Must come before the null check: the quotation is null during the first load too, and the
  // not-found text would otherwise show while the answer is still on its way.
  if (loading) return <ScreenLoader text="Loading quotation..." />;
  if (!quotation) {
    return <NotFoundState text="Quotation not found" />;
  }

  // Worked out on each render from the status and the three busy flags, so the buttons below hold
  // no rules of their own. For example, Generate Invoice is disabled at SENT and usable at
  // APPROVED.
  const actions = getQuotationActionStates(quotation.status, {
    status: statusSend.busy,
    invoice: invoiceSend.busy,
    pdf: pdfSend.busy,
  });

  return (
    <View style={s.screen}>
      <ScrollView contentContainerStyle={s.listContent}>
        <DocumentHero kind="QUOTATION" heading={getQuotationHeading(quotation, 'detail')}>
          <Text style={s.heroBoxLabel}>Quotation Total</Text>
          <Text style={s.heroBoxValue}>{formatPlainMoney(quotation.total)}</Text>
        </DocumentHero>

        <SectionCard title="Quick Actions">
          <View style={s.actionRow}>
            <Button
              mode="contained-tonal"
              icon="send-outline"
              disabled={actions.markSent.disabled}
              loading={actions.markSent.loading}
              onPress={() => changeStatus('SENT')}
            >
              Mark Sent
            </Button>
            <Button
              mode="contained-tonal"
              icon="check-circle-outline"
              disabled={actions.approve.disabled}
              loading={actions.approve.loading}
              onPress={() => changeStatus('APPROVED')}
            >
              Approve
            </Button>
            <Button
              mode="outlined"
              icon="close-circle-outline"
              textColor={colors.danger}
              disabled={actions.reject.disabled}
              loading={actions.reject.loading}
              onPress={() => changeStatus('REJECTED')}
            >
              Reject
            </Button>
          </View>
          <Button
            style={s.mainButton}
            mode="contained"
            icon="file-pdf-box"
            buttonColor={colors.primary}
            disabled={actions.pdf.disabled}
            loading={actions.pdf.loading}
            onPress={handleGenerateQuotationPdf}
          >
            Generate Quote PDF
          </Button>
          <Button
            style={s.mainButton}
            mode="contained"
            icon="file-document-plus-outline"
            buttonColor={ACCENT}
            disabled={actions.invoice.disabled}
            loading={actions.invoice.loading}
            onPress={handleGenerateInvoice}
          >
            Generate Invoice
          </Button>
        </SectionCard>

        <DocumentItemsCard
          title="Quote Items"
          items={items}
          empty={{
            title: 'No quotation items',
            text: 'Items will appear here once the quote is generated from a job card.',
          }}
        />

        <DocumentTotalsCard
          title="Cost Summary"
          rows={[
            { label: 'Subtotal', value: quotation.subtotal },
            { label: 'Discount', value: quotation.discount },
            { label: 'VAT', value: quotation.vat },
          ]}
          last={{ label: 'Grand Total', value: quotation.total }}
        />
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} />
    </View>
  );
}
