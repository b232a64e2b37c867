import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { Customer } from '../screens/customers/customerLogic';
import type { RecordId } from '../screens/jobcards/jobCardLookups';
import VehicleDetailScreen from '../screens/vehicles/VehicleDetailScreen';
import VehicleFormScreen from '../screens/vehicles/VehicleFormScreen';
import VehicleListScreen from '../screens/vehicles/VehicleListScreen';
import type { Vehicle } from '../screens/vehicles/vehicleLogic';

export type VehicleStackParamList = {
  VehicleList: undefined;
  /** Edit mode when a whole vehicle is given; a customer's profile presets the owner and asks to come back. */
  VehicleForm:
    | {
        vehicle?: Vehicle;
        customer?: Customer;
        customerId?: RecordId;
        returnToCustomerProfile?: boolean;
      }
    | undefined;
  VehicleDetail: { vehicleId: RecordId; vehicle?: Vehicle };
};

const Stack = createNativeStackNavigator<VehicleStackParamList>();

export default function VehicleStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="VehicleList">
      <Stack.Screen name="VehicleList" component={VehicleListScreen} options={{ title: 'Vehicles' }} />
      <Stack.Screen name="VehicleForm" component={VehicleFormScreen} options={{ title: 'Vehicle Form' }} />
      <Stack.Screen
        name="VehicleDetail"
        component={VehicleDetailScreen}
        options={{ title: 'Vehicle Details' }}
      />
    </Stack.Navigator>
  );
}
