/*
 * Loads one invoice with its lines and payments, shows them, and offers to print it or record a
 * payment. The route's id drives the load, and one reply fills three states, from which the
 * loader, the not-found text or the full screen is chosen. Printing and the payment form both
 * receive the invoice already held, so neither press makes this screen fetch it again. Whether a
 * payment is offered depends on the balance alone, not on the status.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { getInvoiceById } from '../../api/invoiceService';
import type { InvoiceItemRead, InvoiceRead, PaymentRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { describeFailure, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { formatDate, formatPlainMoney, readAmount } from '../../common/text/format';
import { AppIcon } from '../../common/widgets/AppIcon';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { NotFoundState } from '../../common/widgets/NotFoundState';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { generateInvoicePdf } from '../../documents';
import type { InvoiceStackScreenProps } from '../../navigation/types';
import { DocumentHero, DocumentItemsCard, DocumentTotalsCard } from '../finance/documentFrames';
import { EmptyState, SectionCard, financeStyles as s } from '../finance/financeWidgets';
import { getBalanceColor, getInvoiceHeading } from './invoiceRecords';

type Props = InvoiceStackScreenProps<'InvoiceDetail'>;

const GREEN = colors.success;

/**
 * The method uses `||` rather than `??`, so an empty string falls back too: method '' with a null
 * date reads "Payment • Not set". An empty or missing reference leaves out its line.
 */
function PaymentRow({ payment }: { payment: PaymentRead }) {
  return (
    <View style={styles.paymentRow}>
      <View style={styles.paymentIcon}>
        <AppIcon name="cash-check" size={22} color={GREEN} />
      </View>
      <View style={styles.paymentBody}>
        <Text style={styles.paymentAmount}>{formatPlainMoney(payment.amount)}</Text>
        <Text style={styles.paymentMeta}>
          {`${payment.payment_method || 'Payment'} • ${formatDate(payment.payment_date, 'Not set')}`}
        </Text>
        {payment.reference_number ? (
          <Text style={styles.paymentMeta}>{`Ref: ${payment.reference_number}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A failed load is logged and changes none of the states. If it was the first load, `invoice` is
 * still null, so the screen shows "Invoice not found" once loading ends.
 */
const logFailure = (error: unknown) => log.error('Load invoice error:', describeFailure(error));

export default function InvoiceDetailScreen({ navigation, route }: Props) {
  const { invoiceId } = route.params;
  // Null means either not loaded yet or a reply without an invoice; `loading` tells the two apart.
  const [invoice, setInvoice] = useState<InvoiceRead | null>(null);
  const [items, setItems] = useState<InvoiceItemRead[]>([]);
  const [payments, setPayments] = useState<PaymentRead[]>([]);
  // Closed on the press itself: two presses in one frame print one document.
  const pdfSend = useSendGuard();
  const [snackbar, showSnackbar] = useSnackbar();

  // Rebuilt when the id changes, so a load never asks for the id of an earlier render's route.
  const loadInvoice = useCallback(
    async (latest: Latest) => {
      // The cast only informs the compiler and checks nothing at run time, which is why each part
      // is guarded below.
      const body = (await latest(getInvoiceById(invoiceId))) as {
        invoice?: InvoiceRead;
        items?: InvoiceItemRead[];
        payments?: PaymentRead[];
      };
      // A null body or one without an `invoice` key ends as null and leads to the not-found text.
      // Lists that are missing or not arrays become empty, so the `.length` and `.map` calls
      // further down hold.
      setInvoice(body?.invoice ?? null);
      setItems(Array.isArray(body?.items) ? body.items : []);
      setPayments(Array.isArray(body?.payments) ? body.payments : []);
    },
    [invoiceId],
  );
  const { loading } = useLoad(loadInvoice, logFailure, { reloadOn: invoiceId });

  const handleGenerateInvoicePdf = async () => {
    // Narrows the type for the generator call; the button is not drawn while there is no invoice.
    if (!invoice) return;
    // The catch sits inside the guarded callback, so a failed print is logged and shown to the
    // user, and the callback still ends normally instead of rejecting into the guard.
    await pdfSend.send(async () => {
      try {
        await generateInvoicePdf(invoice, items, payments);
        showSnackbar('Invoice PDF generated successfully');
      } catch (error) {
        log.error('Generate invoice PDF error:', error);
        // `ownText` lets the error's own message through, such as "Sharing is not available on
        // this device".
        showSnackbar(failureMessage(error, 'Failed to generate invoice PDF', { ownText: true }));
      }
    });
  };

  // Loading is tested first because `invoice` is also null before the first reply, and the other
  // order would flash "Invoice not found". Both returns stand below the hooks, since React needs
  // the same hooks to run in the same order on each render.
  if (loading) return <ScreenLoader text="Loading invoice..." />;
  if (!invoice) {
    return <NotFoundState text="Invoice not found" />;
  }

  // Zero and overpaid both count as settled: a balance of '-5.00' reads as -5 and disables the
  // button, while 40 leaves it open. An invoice with total 0 and balance 0 is therefore closed for
  // payment as well, even if its status label says "Unpaid".
  const fullyPaid = readAmount(invoice.balance) <= 0;
  const balanceColor = getBalanceColor(invoice.balance);

  // The print button takes its disabled state and spinner from the guard's `busy`, which can only
  // show after a render; a second press before that is stopped by the guard itself. The snackbar
  // stands outside the ScrollView, so it does not move with the content. Lines and payments are
  // all rendered at once, not windowed as in a list. The totals card is handed the raw amounts,
  // unlike the hero, whose figures are formatted here.
  return (
    <View style={s.screen}>
      <ScrollView contentContainerStyle={s.listContent}>
        <DocumentHero kind="INVOICE" heading={getInvoiceHeading(invoice)}>
          <Text style={s.heroBoxLabel}>Outstanding Balance</Text>
          <Text style={[s.heroBoxValue, { color: balanceColor }]}>{formatPlainMoney(invoice.balance)}</Text>
          <Text style={styles.paidLine}>
            {`Paid ${formatPlainMoney(invoice.amount_paid)} of ${formatPlainMoney(invoice.total)}`}
          </Text>
        </DocumentHero>

        <SectionCard title="Quick Actions">
          <Button
            mode="contained"
            icon="file-pdf-box"
            buttonColor={colors.primary}
            disabled={pdfSend.busy}
            loading={pdfSend.busy}
            onPress={handleGenerateInvoicePdf}
          >
            Generate Invoice PDF
          </Button>
          <Button
            style={s.mainButton}
            mode="contained"
            icon="cash-plus"
            buttonColor={GREEN}
            disabled={fullyPaid}
            onPress={() => navigation.navigate('PaymentForm', { invoice })}
          >
            {fullyPaid ? 'Invoice Fully Paid' : 'Record Payment'}
          </Button>
        </SectionCard>

        <DocumentItemsCard
          title="Invoice Items"
          items={items}
          empty={{
            title: 'No invoice items',
            text: 'Invoice items will appear here once generated from a quotation.',
          }}
        />

        <SectionCard title="Payments" aside={`${payments.length} payment(s)`}>
          {payments.length === 0 ? (
            <EmptyState
              icon="cash-remove"
              title="No payments yet"
              text="Record payment once the customer settles part or all of this invoice."
            />
          ) : (
            payments.map((payment) => <PaymentRow key={String(payment.id)} payment={payment} />)
          )}
        </SectionCard>

        <DocumentTotalsCard
          title="Financial Summary"
          rows={[
            { label: 'Subtotal', value: invoice.subtotal },
            { label: 'Discount', value: invoice.discount },
            { label: 'VAT', value: invoice.vat },
            { label: 'Invoice Total', value: invoice.total },
            { label: 'Amount Paid', value: invoice.amount_paid },
          ]}
          last={{ label: 'Balance', value: invoice.balance }}
        />
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} />
    </View>
  );
}

/**
 * Holds only the hero's paid line and the payment rows; the rest of the layout comes from
 * financeStyles, imported as `s`.
 */
const styles = StyleSheet.create({
  paidLine: { color: colors.muted, marginTop: 4 },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
  },
  paymentIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.green100,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  paymentBody: { flex: 1 },
  paymentAmount: { fontWeight: 'bold', color: GREEN, fontSize: 16 },
  paymentMeta: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
