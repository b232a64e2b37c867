import { createNativeStackNavigator } from '@react-navigation/native-stack';

import QuotationDetailScreen from '../screens/quotations/QuotationDetailScreen';
import QuotationListScreen from '../screens/quotations/QuotationListScreen';
import type { RecordId } from '../screens/finance/financeRecords';

export type QuotationStackParamList = {
  QuotationList: undefined;
  QuotationDetail: { quotationId: RecordId };
};

const Stack = createNativeStackNavigator<QuotationStackParamList>();

export default function QuotationStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="QuotationList" component={QuotationListScreen} options={{ title: 'Quotations' }} />
      <Stack.Screen
        name="QuotationDetail"
        component={QuotationDetailScreen}
        options={{ title: 'Quotation Details' }}
      />
    </Stack.Navigator>
  );
}
