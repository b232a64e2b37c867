import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ExpenseDetailScreen from '../screens/expenses/ExpenseDetailScreen';
import ExpenseFormScreen from '../screens/expenses/ExpenseFormScreen';
import ExpenseListScreen from '../screens/expenses/ExpenseListScreen';
import type { Expense, RecordId } from '../screens/expenses/expenseRecords';

export type ExpenseStackParamList = {
  ExpenseList: undefined;
  /** Edit mode when a whole expense is given. */
  ExpenseForm: { expense?: Expense } | undefined;
  ExpenseDetail: { expenseId: RecordId };
};

const Stack = createNativeStackNavigator<ExpenseStackParamList>();

export default function ExpenseStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ExpenseList">
      <Stack.Screen name="ExpenseList" component={ExpenseListScreen} options={{ title: 'Expenses' }} />
      <Stack.Screen name="ExpenseForm" component={ExpenseFormScreen} options={{ title: 'Expense Form' }} />
      <Stack.Screen
        name="ExpenseDetail"
        component={ExpenseDetailScreen}
        options={{ title: 'Expense Details' }}
      />
    </Stack.Navigator>
  );
}
