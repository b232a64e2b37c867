import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type ExpenseStackParamList = {
  ExpenseList: undefined;
};

const Stack = createNativeStackNavigator<ExpenseStackParamList>();
const HomeScreen = makePlaceholderScreen('Expenses');

export default function ExpenseStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ExpenseList" component={HomeScreen} options={{ title: 'Expenses' }} />
    </Stack.Navigator>
  );
}
