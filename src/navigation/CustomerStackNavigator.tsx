import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type CustomerStackParamList = {
  CustomerList: undefined;
};

const Stack = createNativeStackNavigator<CustomerStackParamList>();
const HomeScreen = makePlaceholderScreen('Customers');

export default function CustomerStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="CustomerList" component={HomeScreen} options={{ title: 'Customers' }} />
    </Stack.Navigator>
  );
}
