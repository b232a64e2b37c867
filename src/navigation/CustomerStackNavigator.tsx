import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CustomerDetailScreen from '../screens/customers/CustomerDetailScreen';
import CustomerFormScreen from '../screens/customers/CustomerFormScreen';
import CustomerListScreen from '../screens/customers/CustomerListScreen';
import type { Customer } from '../screens/customers/customerLogic';
import type { RecordId } from '../screens/jobcards/jobCardLookups';

export type CustomerStackParamList = {
  CustomerList: undefined;
  /** Edit mode when a whole customer is given. */
  CustomerForm: { customer?: Customer } | undefined;
  CustomerDetail: { customerId: RecordId };
};

const Stack = createNativeStackNavigator<CustomerStackParamList>();

export default function CustomerStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="CustomerList">
      <Stack.Screen name="CustomerList" component={CustomerListScreen} options={{ title: 'Customers' }} />
      <Stack.Screen name="CustomerForm" component={CustomerFormScreen} options={{ title: 'Customer Form' }} />
      <Stack.Screen
        name="CustomerDetail"
        component={CustomerDetailScreen}
        options={{ title: 'Customer Details' }}
      />
    </Stack.Navigator>
  );
}
