/*
 * Builds the stack of vehicle list, form and detail that the Workshop stack nests under its
 * Vehicles route. The form and the detail get an identity from their params through getId, which
 * the router uses to tell an open screen from a new one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import VehicleDetailScreen from '../screens/vehicles/VehicleDetailScreen';
import VehicleFormScreen from '../screens/vehicles/VehicleFormScreen';
import VehicleListScreen from '../screens/vehicles/VehicleListScreen';
import { browserBackRouter } from './browserBack';
import { formScreenId, recordScreenId, whileTyping } from './routeIds';
import type { VehicleStackParamList } from './types';

const Stack = createNativeStackNavigator<VehicleStackParamList>();

/**
 * The form can be opened without params, hence the optional chaining; its id takes customerId
 * first and falls back to the id of a customer record. The detail reads params.vehicleId directly,
 * so it has to be given params.
 */
export default function VehicleStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="VehicleList">
      <Stack.Screen name="VehicleList" component={VehicleListScreen} options={{ title: 'Vehicles' }} />
      <Stack.Screen
        name="VehicleForm"
        component={VehicleFormScreen}
        options={{ title: 'Vehicle Form' }}
        getId={whileTyping(({ params }) =>
          formScreenId(params?.vehicle, params?.customerId ?? params?.customer?.id),
        )}
      />
      <Stack.Screen
        name="VehicleDetail"
        component={VehicleDetailScreen}
        options={{ title: 'Vehicle Details' }}
        getId={({ params }) => recordScreenId(params.vehicleId)}
      />
    </Stack.Navigator>
  );
}
