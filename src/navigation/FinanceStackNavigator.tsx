import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type FinanceStackParamList = {
  'Finance Home': undefined;
};

const Stack = createNativeStackNavigator<FinanceStackParamList>();
const HomeScreen = makePlaceholderScreen('Finance');

export default function FinanceStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Finance Home" component={HomeScreen} options={{ title: 'Finance' }} />
    </Stack.Navigator>
  );
}
