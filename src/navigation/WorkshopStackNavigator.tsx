import type { NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import WorkshopHomeScreen from '../screens/workshop/WorkshopHomeScreen';
import JobCardStackNavigator, { type JobCardStackParamList } from './JobCardStackNavigator';
import VehicleStackNavigator, { type VehicleStackParamList } from './VehicleStackNavigator';

export type WorkshopStackParamList = {
  WorkshopHome: undefined;
  Vehicles: NavigatorScreenParams<VehicleStackParamList> | undefined;
  'Job Cards': NavigatorScreenParams<JobCardStackParamList> | undefined;
};

const Stack = createNativeStackNavigator<WorkshopStackParamList>();

export default function WorkshopStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="WorkshopHome"
      screenOptions={{
        headerStyle: { backgroundColor: '#0F172A' },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: { fontWeight: 'bold', color: '#FFFFFF' },
      }}
    >
      <Stack.Screen name="WorkshopHome" component={WorkshopHomeScreen} options={{ title: 'Workshop' }} />
      <Stack.Screen name="Vehicles" component={VehicleStackNavigator} options={{ headerShown: false }} />
      <Stack.Screen name="Job Cards" component={JobCardStackNavigator} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
