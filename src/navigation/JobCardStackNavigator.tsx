import { createNativeStackNavigator } from '@react-navigation/native-stack';

import JobCardDetailScreen from '../screens/jobcards/JobCardDetailScreen';
import type { JobCardFormParams } from '../screens/jobcards/jobCardForm';
import JobCardFormScreen from '../screens/jobcards/JobCardFormScreen';
import JobCardItemFormScreen from '../screens/jobcards/JobCardItemFormScreen';
import JobCardListScreen from '../screens/jobcards/JobCardListScreen';
import type { RecordId } from '../screens/jobcards/jobCardLookups';

export type JobCardStackParamList = {
  JobCardList: undefined;
  /** Edit mode with `jobCard`; `customer`/`vehicle` preset and lock; `return*` say where to go after a save. */
  JobCardForm: JobCardFormParams | undefined;
  JobCardDetail: { jobCardId: RecordId };
  JobCardItemForm: { jobCardId: RecordId; itemType: string };
};

const Stack = createNativeStackNavigator<JobCardStackParamList>();

export default function JobCardStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="JobCardList">
      <Stack.Screen name="JobCardList" component={JobCardListScreen} options={{ title: 'Job Cards' }} />
      <Stack.Screen name="JobCardForm" component={JobCardFormScreen} options={{ title: 'Job Card Form' }} />
      <Stack.Screen
        name="JobCardDetail"
        component={JobCardDetailScreen}
        options={{ title: 'Job Card Details' }}
      />
      <Stack.Screen
        name="JobCardItemForm"
        component={JobCardItemFormScreen}
        options={{ title: 'Job Card Item' }}
      />
    </Stack.Navigator>
  );
}
