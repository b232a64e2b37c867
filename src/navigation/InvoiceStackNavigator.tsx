/*
 * Stacks the invoice list, the invoice detail and the payment form, starting on the list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import InvoiceDetailScreen from '../screens/invoices/InvoiceDetailScreen';
import InvoiceListScreen from '../screens/invoices/InvoiceListScreen';
import PaymentFormScreen from '../screens/payments/PaymentFormScreen';
import { browserBackRouter } from './browserBack';
import { recordScreenId, whileTyping } from './routeIds';
import type { InvoiceStackParamList } from './types';

const Stack = createNativeStackNavigator<InvoiceStackParamList>();

export default function InvoiceStackNavigator() {
  // The detail and the payment form both take their id from an invoice, so payments for two
  // invoices count as different screens. The detail needs params.invoiceId; the payment form must
  // get params too, but the invoice inside them may be missing.
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="InvoiceList">
      <Stack.Screen name="InvoiceList" component={InvoiceListScreen} options={{ title: 'Invoices' }} />
      <Stack.Screen
        name="InvoiceDetail"
        component={InvoiceDetailScreen}
        options={{ title: 'Invoice Details' }}
        getId={({ params }) => recordScreenId(params.invoiceId)}
      />
      <Stack.Screen
        name="PaymentForm"
        component={PaymentFormScreen}
        options={{ title: 'Record Payment' }}
        getId={whileTyping(({ params }) => recordScreenId(params.invoice?.id))}
      />
    </Stack.Navigator>
  );
}
