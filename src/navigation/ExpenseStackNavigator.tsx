/*
 * Stacks the expense list, form and detail screens, starting on the list, and gives the form and
 * the detail an id worked out from the expense in their params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ExpenseDetailScreen from '../screens/expenses/ExpenseDetailScreen';
import ExpenseFormScreen from '../screens/expenses/ExpenseFormScreen';
import ExpenseListScreen from '../screens/expenses/ExpenseListScreen';
import { browserBackRouter } from './browserBack';
import { formScreenId, recordScreenId, whileTyping } from './routeIds';
import type { ExpenseStackParamList } from './types';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, so React would remount the stack and lose its routes.
 */
const Stack = createNativeStackNavigator<ExpenseStackParamList>();

export default function ExpenseStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="ExpenseList">
      <Stack.Screen name="ExpenseList" component={ExpenseListScreen} options={{ title: 'Expenses' }} />
      <Stack.Screen
        name="ExpenseForm"
        component={ExpenseFormScreen}
        options={{ title: 'Expense Form' }}
        getId={whileTyping(({ params }) => formScreenId(params?.expense))}
      />
      <Stack.Screen
        name="ExpenseDetail"
        component={ExpenseDetailScreen}
        options={{ title: 'Expense Details' }}
        getId={({ params }) => recordScreenId(params.expenseId)}
      />
    </Stack.Navigator>
  );
}
