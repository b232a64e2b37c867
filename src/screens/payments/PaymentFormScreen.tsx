/*
 * Records a payment against the invoice passed in the route. A press on save checks the amount,
 * then sends the payment, prints a receipt and leaves the screen, in that order. The form fields,
 * a request key and a send guard last as long as the screen stays open, and together they keep one
 * opening to one stored payment. A failure before the payment is recorded keeps the form open for
 * another try; a failure after it is just logged.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { recordPayment } from '../../api/paymentService';
import type { PaymentRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { describeFailure, failureMessage } from '../../common/errors/failure';
import { log } from '../../common/errors/log';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { formatPlainMoney } from '../../common/text/format';
import { readRecord } from '../../common/text/readText';
import { AppIcon } from '../../common/widgets/AppIcon';
import { generateReceiptPdf } from '../../documents';
import type { InvoiceStackScreenProps } from '../../navigation/types';

import { buildPaymentRequest, initialPaymentFields, validatePaymentAmount } from './paymentRequest';

type Props = InvoiceStackScreenProps<'PaymentForm'>;

const GREEN = colors.success;

export default function PaymentFormScreen({ navigation, route }: Props) {
  const { invoice } = route.params;
  // The amount starts at the outstanding balance, so a balance of 150.5 opens as '150.5' and a
  // zero or missing one as an empty field.
  const { fields, set } = useFormFields(() => initialPaymentFields(invoice.balance));
  // Closed on the press itself, before any re-render, so a second tap can never send a second payment.
  const { busy: saving, send } = useSendGuard();
  // `awaitAnswer` wraps the request and `leave` wraps the step back, so both go through the same
  // hook that tracks whether this screen is still shown.
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, showMessage] = useSnackbar();
  // One key per opening of the form: a save sent again after a lost answer finds the stored payment.
  const [requestKey] = useState(makeRequestKey);

  // Checks the amount before touching the send guard, so a mistyped amount shows its message and
  // leaves the button free. With a balance of 150.5, '150.51' stops here, while ' 12.345 ' passes
  // and goes on to recordAndPrint.
  const handleSave = async () => {
    const problem = validatePaymentAmount(fields.amount, invoice.balance);
    if (problem) {
      showMessage(problem);
      return;
    }
    // The button stays disabled until the screen has gone: the payment is recorded once per opening.
    // A refused payment has been shown; the guard opens again for another try.
    await send(recordAndPrint, { once: true }).catch(() => undefined);
  };

  // The work run inside the guard. It has two separate try blocks because the two failures mean
  // different things: without a recorded payment the error must reach the guard, whereas a failed
  // receipt must not, since a rejection would reopen the button on a payment that already stands.
  const recordAndPrint = async () => {
    let receipt: PaymentRead | null;
    try {
      // The body is built from the fields as they are at this press, but the key stays the same.
      // After a lost answer a corrected amount is thus sent under the first key, and the service
      // can tell that a payment for this opening may exist already.
      const body = await awaitAnswer(() =>
        recordPayment(invoice.id, buildPaymentRequest(fields), requestKey),
      );
      // The service may answer with the record itself or with the record under `payment`; this
      // reads either. The result can be null, which is why the receipt step below has a fallback.
      receipt = readRecord<PaymentRead>(body, 'payment');
    } catch (error) {
      log.error('Record payment error:', describeFailure(error));
      showMessage(failureMessage(error, 'Failed to record payment'));
      // Rethrown after the message is shown so that `send` rejects. Swallowing it here would look
      // like success to the guard, which with `once` would then keep the button disabled and make
      // a retry impossible.
      throw error;
    }

    try {
      // Awaited before leaving, so the screen stays up while the receipt is made. A missing record
      // is replaced by an empty one, so the receipt is still attempted with the invoice's details.
      await generateReceiptPdf(receipt ?? {}, invoice);
    } catch (error) {
      // The payment stands; the receipt can be printed again from the invoice's payments.
      log.error('Generate receipt PDF error:', describeFailure(error));
    }
    // Placed after both try blocks: it is reached when the receipt succeeds and when it fails, but
    // not when the payment is refused, because that path has thrown already.
    leave(() => navigation.goBack());
  };

  return (
    <FormFrame snackbar={snackbar}>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <AppIcon name="cash-plus" size={26} color={GREEN} />
        </View>
        <View style={styles.headerBody}>
          <Text style={styles.headerTitle}>Record Payment</Text>
          <Text style={styles.headerText}>Capture payment against this invoice balance.</Text>
        </View>
      </View>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text style={styles.invoiceNumber}>{invoice.invoice_number || 'Invoice'}</Text>
          <Text style={styles.muted} numberOfLines={1}>
            {invoice.customer_name || 'Customer pending'}
          </Text>
          <View style={styles.balanceBox}>
            <Text style={styles.muted}>Outstanding Balance</Text>
            <Text style={styles.balance}>{formatPlainMoney(invoice.balance)}</Text>
            <Text style={styles.muted}>
              {`Paid ${formatPlainMoney(invoice.amount_paid)} of ${formatPlainMoney(invoice.total)}`}
            </Text>
          </View>
        </Card.Content>
      </Card>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text style={styles.sectionTitle}>Payment Details</Text>
          <FormField
            label="Amount"
            icon="cash"
            value={fields.amount}
            onChangeText={set('amount')}
            keyboardType="numeric"
          />
          <FormField
            label="Payment Method"
            icon="credit-card-outline"
            value={fields.method}
            onChangeText={set('method')}
            placeholder="CASH, ECOCASH, BANK, CARD"
            autoCapitalize="characters"
          />
          <FormField
            label="Reference Number"
            icon="identifier"
            value={fields.reference}
            onChangeText={set('reference')}
          />
          <FormField
            label="Notes"
            icon="note-text-outline"
            value={fields.notes}
            onChangeText={set('notes')}
            multiline
          />
          <FormButtons label="Save Payment" color={GREEN} onSave={handleSave} busy={saving} />
        </Card.Content>
      </Card>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: palette.green100,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  headerBody: { flex: 1 },
  headerTitle: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  headerText: { color: palette.slate300, marginTop: 2 },
  card: { marginBottom: 12, backgroundColor: colors.card },
  invoiceNumber: { fontSize: 18, fontWeight: 'bold', color: colors.primary },
  muted: { color: colors.muted },
  // The screen background, on which the muted labels keep the AA contrast ratio.
  balanceBox: { backgroundColor: colors.background, borderRadius: 12, padding: 12, marginTop: 10 },
  balance: { color: colors.danger, fontSize: 24, fontWeight: 'bold', marginVertical: 2 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.primary, marginBottom: 8 },
});
