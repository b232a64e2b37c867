import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type ReportsStackParamList = {
  ReportsHome: undefined;
};

const Stack = createNativeStackNavigator<ReportsStackParamList>();
const HomeScreen = makePlaceholderScreen('Reports');

export default function ReportsStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ReportsHome" component={HomeScreen} options={{ title: 'Reports' }} />
    </Stack.Navigator>
  );
}
