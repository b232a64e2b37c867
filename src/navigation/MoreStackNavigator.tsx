import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makePlaceholderScreen } from './PlaceholderScreen';

export type MoreStackParamList = {
  'More Home': undefined;
};

const Stack = createNativeStackNavigator<MoreStackParamList>();
const HomeScreen = makePlaceholderScreen('More');

export default function MoreStackNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="More Home" component={HomeScreen} options={{ title: 'More' }} />
    </Stack.Navigator>
  );
}
