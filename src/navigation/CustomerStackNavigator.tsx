/*
 * Stacks the customer list, form and detail screens, with the list as the initial route. The form
 * and the detail derive an id from their params, which is how React Navigation tells one
 * customer's screen from another's under the same route name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CustomerDetailScreen from '../screens/customers/CustomerDetailScreen';
import CustomerFormScreen from '../screens/customers/CustomerFormScreen';
import CustomerListScreen from '../screens/customers/CustomerListScreen';
import { browserBackRouter } from './browserBack';
import { formScreenId, recordScreenId, whileTyping } from './routeIds';
import type { CustomerStackParamList } from './types';

const Stack = createNativeStackNavigator<CustomerStackParamList>();

export default function CustomerStackNavigator() {
  // The form can be opened without params, hence params?.customer; the detail reads
  // params.customerId directly, so navigating there without params would throw.
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="CustomerList">
      <Stack.Screen name="CustomerList" component={CustomerListScreen} options={{ title: 'Customers' }} />
      <Stack.Screen
        name="CustomerForm"
        component={CustomerFormScreen}
        options={{ title: 'Customer Form' }}
        getId={whileTyping(({ params }) => formScreenId(params?.customer))}
      />
      <Stack.Screen
        name="CustomerDetail"
        component={CustomerDetailScreen}
        options={{ title: 'Customer Details' }}
        getId={({ params }) => recordScreenId(params.customerId)}
      />
    </Stack.Navigator>
  );
}
