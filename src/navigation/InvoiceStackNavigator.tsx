import { createNativeStackNavigator } from '@react-navigation/native-stack';

import InvoiceDetailScreen from '../screens/invoices/InvoiceDetailScreen';
import InvoiceListScreen from '../screens/invoices/InvoiceListScreen';
import type { Invoice } from '../screens/invoices/invoiceRecords';
import type { RecordId } from '../screens/finance/financeRecords';
import { keepFirstScreenBeneath } from '../screens/finance/keepFirstScreen';
import PaymentFormScreen from '../screens/payments/PaymentFormScreen';

export type InvoiceStackParamList = {
  InvoiceList: undefined;
  InvoiceDetail: { invoiceId: RecordId };
  PaymentForm: { invoice: Invoice };
};

const keepListBeneath = keepFirstScreenBeneath<InvoiceStackParamList>('InvoiceList');

const Stack = createNativeStackNavigator<InvoiceStackParamList>();

export default function InvoiceStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={keepListBeneath}>
      <Stack.Screen name="InvoiceList" component={InvoiceListScreen} options={{ title: 'Invoices' }} />
      <Stack.Screen
        name="InvoiceDetail"
        component={InvoiceDetailScreen}
        options={{ title: 'Invoice Details' }}
      />
      <Stack.Screen name="PaymentForm" component={PaymentFormScreen} options={{ title: 'Record Payment' }} />
    </Stack.Navigator>
  );
}
