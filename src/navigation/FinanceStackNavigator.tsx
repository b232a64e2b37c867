/*
 * Builds the Finance stack: a home screen, the owner funds screens, and the quotation, invoice and
 * expense stacks nested as single routes. The dark header is the default for the screens here, and
 * the nested stacks switch it off so that two headers don't appear at once. Those three share
 * oneStack as their id function, so going to Quotes from elsewhere reuses the route already open
 * instead of adding another.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import FinanceHomeScreen from '../screens/finance/FinanceHomeScreen';
import OwnerFormScreen from '../screens/ownerfunds/OwnerFormScreen';
import OwnerFundsHomeScreen from '../screens/ownerfunds/OwnerFundsHomeScreen';
import OwnerListScreen from '../screens/ownerfunds/OwnerListScreen';
import OwnerTransactionFormScreen from '../screens/ownerfunds/OwnerTransactionFormScreen';
import OwnerTransactionListScreen from '../screens/ownerfunds/OwnerTransactionListScreen';
import { browserBackRouter } from './browserBack';
import { darkHeader } from './darkHeader';
import ExpenseStackNavigator from './ExpenseStackNavigator';
import InvoiceStackNavigator from './InvoiceStackNavigator';
import QuotationStackNavigator from './QuotationStackNavigator';
import { formScreenId, oneStack, whileTyping } from './routeIds';
import type { FinanceStackParamList } from './types';

const Stack = createNativeStackNavigator<FinanceStackParamList>();

/** The title of the owner form: editing only when asked for explicitly. */
export function getOwnerFormTitle(params: FinanceStackParamList['OwnerForm']): string {
  // Missing params or another mode give "Add Owner", even if an owner is passed along.
  return params?.mode === 'edit' ? 'Edit Owner' : 'Add Owner';
}

// The nested stacks show their own (light) headers.
const nested = { headerShown: false };

export default function FinanceStackNavigator() {
  // The owner form's id follows the same mode test as its title, so the two agree on whether this
  // is an edit. The owner's key is called ownerId, so it is wrapped as an object with an id for
  // formScreenId: owner 7 in edit mode passes { id: 7 }, and adding passes null. Edit mode must
  // come with an owner, because params.owner.ownerId is read without a guard.
  return (
    <Stack.Navigator
      UNSTABLE_router={browserBackRouter}
      initialRouteName="Finance Home"
      screenOptions={darkHeader}
    >
      <Stack.Screen name="Finance Home" component={FinanceHomeScreen} options={{ title: 'Finance' }} />
      <Stack.Screen name="Quotes" component={QuotationStackNavigator} options={nested} getId={oneStack} />
      <Stack.Screen name="Invoices" component={InvoiceStackNavigator} options={nested} getId={oneStack} />
      <Stack.Screen name="Expenses" component={ExpenseStackNavigator} options={nested} getId={oneStack} />
      <Stack.Screen
        name="OwnerFundsHome"
        component={OwnerFundsHomeScreen}
        options={{ title: 'Capital & Owner Funds' }}
      />
      <Stack.Screen
        name="OwnerList"
        component={OwnerListScreen}
        options={{ title: 'Owners & Shareholders' }}
      />
      <Stack.Screen
        name="OwnerForm"
        component={OwnerFormScreen}
        options={({ route }) => ({ title: getOwnerFormTitle(route.params) })}
        getId={whileTyping(({ params }) =>
          formScreenId(params?.mode === 'edit' ? { id: params.owner.ownerId } : null),
        )}
      />
      <Stack.Screen
        name="OwnerTransactionList"
        component={OwnerTransactionListScreen}
        options={{ title: 'Owner Transactions' }}
      />
      <Stack.Screen
        name="OwnerTransactionForm"
        component={OwnerTransactionFormScreen}
        options={{ title: 'Post Owner Transaction' }}
      />
    </Stack.Navigator>
  );
}
