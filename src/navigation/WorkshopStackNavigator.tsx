import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type WorkshopStackParamList = {
  WorkshopHome: undefined;
};

const Stack = createNativeStackNavigator<WorkshopStackParamList>();
const HomeScreen = makePlaceholderScreen('Workshop');

export default function WorkshopStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="WorkshopHome" component={HomeScreen} options={{ title: 'Workshop' }} />
    </Stack.Navigator>
  );
}
