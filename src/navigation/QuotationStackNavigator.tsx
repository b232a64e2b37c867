/*
 * Stacks the quotation list and detail, starting on the list; the Finance stack nests it as its
 * Quotes route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import QuotationDetailScreen from '../screens/quotations/QuotationDetailScreen';
import QuotationListScreen from '../screens/quotations/QuotationListScreen';
import { browserBackRouter } from './browserBack';
import { recordScreenId } from './routeIds';
import type { QuotationStackParamList } from './types';

const Stack = createNativeStackNavigator<QuotationStackParamList>();

/**
 * The detail's id comes from quotationId, so quotations 30 and 31 can both be in the stack, and
 * Back from one can return to the other.
 */
export default function QuotationStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="QuotationList">
      <Stack.Screen name="QuotationList" component={QuotationListScreen} options={{ title: 'Quotations' }} />
      <Stack.Screen
        name="QuotationDetail"
        component={QuotationDetailScreen}
        options={{ title: 'Quotation Details' }}
        getId={({ params }) => recordScreenId(params.quotationId)}
      />
    </Stack.Navigator>
  );
}
