import { createNativeStackNavigator } from '@react-navigation/native-stack';

import QuotationDetailScreen from '../screens/quotations/QuotationDetailScreen';
import QuotationListScreen from '../screens/quotations/QuotationListScreen';
import type { RecordId } from '../screens/finance/financeRecords';
import { keepFirstScreenBeneath } from '../screens/finance/keepFirstScreen';

export type QuotationStackParamList = {
  QuotationList: undefined;
  QuotationDetail: { quotationId: RecordId };
};

const keepListBeneath = keepFirstScreenBeneath<QuotationStackParamList>('QuotationList');

const Stack = createNativeStackNavigator<QuotationStackParamList>();

export default function QuotationStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={keepListBeneath}>
      <Stack.Screen name="QuotationList" component={QuotationListScreen} options={{ title: 'Quotations' }} />
      <Stack.Screen
        name="QuotationDetail"
        component={QuotationDetailScreen}
        options={{ title: 'Quotation Details' }}
      />
    </Stack.Navigator>
  );
}
