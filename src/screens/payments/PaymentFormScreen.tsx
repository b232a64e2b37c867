import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { recordPayment } from '../../api/paymentService';
import type { PaymentRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { AppIcon } from '../../common/AppIcon';
import { describeFailure, failureMessage } from '../../common/failure';
import { fieldIcon } from '../../common/fieldIcon';
import { formatPlainMoney } from '../../common/format';
import { log } from '../../common/log';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { readRecord } from '../../common/readText';
import { makeRequestKey } from '../../common/requestKey';
import { useFormFields } from '../../common/useFormFields';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useStillShown } from '../../common/useStillShown';
import { generateReceiptPdf } from '../../documents';
import type { InvoiceStackScreenProps } from '../../navigation/types';

import { buildPaymentRequest, initialPaymentFields, validatePaymentAmount } from './paymentRequest';

type Props = InvoiceStackScreenProps<'PaymentForm'>;

const GREEN = colors.success;

export default function PaymentFormScreen({ navigation, route }: Props) {
  const { invoice } = route.params;
  const { fields, set } = useFormFields(() => initialPaymentFields(invoice.balance));
  // Closed on the press itself, before any re-render, so a second tap can never send a second payment.
  const { busy: saving, send } = useSendGuard();
  const { leave } = useStillShown();
  const [snackbar, showMessage] = useSnackbar();
  // One key per opening of the form: a save sent again after a lost answer finds the stored payment.
  const [requestKey] = useState(makeRequestKey);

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

  const recordAndPrint = async () => {
    let receipt: PaymentRead | null;
    try {
      const body = await recordPayment(invoice.id, buildPaymentRequest(fields), requestKey);
      receipt = readRecord<PaymentRead>(body, 'payment');
    } catch (error) {
      log.error('Record payment error:', describeFailure(error));
      showMessage(failureMessage(error, 'Failed to record payment'));
      throw error;
    }

    try {
      await generateReceiptPdf(receipt ?? {}, invoice);
    } catch (error) {
      // The payment stands; the receipt can be printed again from the invoice's payments.
      log.error('Generate receipt PDF error:', describeFailure(error));
    }
    leave(() => navigation.goBack());
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
            <TextInput
              mode="outlined"
              label="Amount"
              accessibilityLabel="Amount"
              value={fields.amount}
              onChangeText={set('amount')}
              keyboardType="numeric"
              left={fieldIcon('cash')}
              style={styles.input}
            />
            <TextInput
              mode="outlined"
              label="Payment Method"
              accessibilityLabel="Payment Method"
              value={fields.method}
              onChangeText={set('method')}
              placeholder="CASH, ECOCASH, BANK, CARD"
              autoCapitalize="characters"
              left={fieldIcon('credit-card-outline')}
              style={styles.input}
            />
            <TextInput
              mode="outlined"
              label="Reference Number"
              accessibilityLabel="Reference Number"
              value={fields.reference}
              onChangeText={set('reference')}
              left={fieldIcon('identifier')}
              style={styles.input}
            />
            <TextInput
              mode="outlined"
              label="Notes"
              accessibilityLabel="Notes"
              value={fields.notes}
              onChangeText={set('notes')}
              multiline
              numberOfLines={3}
              left={fieldIcon('note-text-outline')}
              style={[styles.input, styles.notes]}
            />
            <Button
              mode="contained"
              buttonColor={GREEN}
              onPress={handleSave}
              loading={saving}
              disabled={saving}
              style={styles.save}
            >
              Save Payment
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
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
  input: { marginBottom: 10, backgroundColor: colors.card },
  notes: { minHeight: 84 },
  save: { marginTop: 6 },
});
