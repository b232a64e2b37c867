/*
 * Builds the Workshop tab's stack: a hub screen with the vehicle and job card stacks nested above
 * it. Both nested stacks use oneStack as their getId, so a return to one that is already open
 * brings it back instead of adding a copy.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import WorkshopHomeScreen from '../screens/workshop/WorkshopHomeScreen';
import { browserBackRouter } from './browserBack';
import { darkHeader } from './darkHeader';
import JobCardStackNavigator from './JobCardStackNavigator';
import { oneStack } from './routeIds';
import type { WorkshopStackParamList } from './types';
import VehicleStackNavigator from './VehicleStackNavigator';

const Stack = createNativeStackNavigator<WorkshopStackParamList>();

export default function WorkshopStackNavigator() {
  // The nested stacks draw their own headers, so this one hides its header for them; otherwise two
  // bars would show.
  return (
    <Stack.Navigator
      UNSTABLE_router={browserBackRouter}
      initialRouteName="WorkshopHome"
      screenOptions={darkHeader}
    >
      <Stack.Screen name="WorkshopHome" component={WorkshopHomeScreen} options={{ title: 'Workshop' }} />
      <Stack.Screen
        name="Vehicles"
        component={VehicleStackNavigator}
        options={{ headerShown: false }}
        getId={oneStack}
      />
      <Stack.Screen
        name="Job Cards"
        component={JobCardStackNavigator}
        options={{ headerShown: false }}
        getId={oneStack}
      />
    </Stack.Navigator>
  );
}
