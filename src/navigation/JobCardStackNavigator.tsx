/*
 * Stacks the job card list, form, detail and item form, with the list as the initial route. The
 * ids of the two forms combine several params, because a job card alone doesn't tell their uses
 * apart.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import JobCardDetailScreen from '../screens/jobcards/JobCardDetailScreen';
import JobCardFormScreen from '../screens/jobcards/JobCardFormScreen';
import JobCardItemFormScreen from '../screens/jobcards/JobCardItemFormScreen';
import JobCardListScreen from '../screens/jobcards/JobCardListScreen';
import { browserBackRouter } from './browserBack';
import { formScreenId, recordScreenId, whileTyping } from './routeIds';
import type { JobCardStackParamList } from './types';

const Stack = createNativeStackNavigator<JobCardStackParamList>();

export default function JobCardStackNavigator() {
  // A new job card may start from a customer or a vehicle. Without a customer, the vehicle's owner
  // stands in: vehicle 7 with customer_id 4 passes 4 and 7. The item form joins card and type, so
  // card 5 with LABOUR gives "5:LABOUR", distinct from another item type on that card.
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} initialRouteName="JobCardList">
      <Stack.Screen name="JobCardList" component={JobCardListScreen} options={{ title: 'Job Cards' }} />
      <Stack.Screen
        name="JobCardForm"
        component={JobCardFormScreen}
        options={{ title: 'Job Card Form' }}
        getId={whileTyping(({ params }) =>
          formScreenId(
            params?.jobCard,
            params?.customer?.id ?? params?.vehicle?.customer_id,
            params?.vehicle?.id,
          ),
        )}
      />
      <Stack.Screen
        name="JobCardDetail"
        component={JobCardDetailScreen}
        options={{ title: 'Job Card Details' }}
        getId={({ params }) => recordScreenId(params.jobCardId)}
      />
      <Stack.Screen
        name="JobCardItemForm"
        component={JobCardItemFormScreen}
        options={{ title: 'Job Card Item' }}
        getId={whileTyping(({ params }) => `${String(params.jobCardId)}:${params.itemType}`)}
      />
    </Stack.Navigator>
  );
}
