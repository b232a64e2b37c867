/*
 * Builds the More stack: a home screen leading the routes for settings, the user's own password
 * and user management, under a shared dark header. The user form and the password reset take their
 * ids from the user in their params, so screens for different users are kept apart.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChangePasswordScreen from '../screens/more/ChangePasswordScreen';
import MoreHomeScreen from '../screens/more/MoreHomeScreen';
import SettingsScreen from '../screens/settings/SettingsScreen';
import UserFormScreen from '../screens/users/UserFormScreen';
import UserListScreen from '../screens/users/UserListScreen';
import UserPasswordResetScreen from '../screens/users/UserPasswordResetScreen';
import { browserBackRouter } from './browserBack';
import { darkHeader } from './darkHeader';
import { formScreenId, recordScreenId, whileTyping } from './routeIds';
import type { MoreStackParamList } from './types';

/** The user form edits when it is handed a user, and creates one otherwise. */
function getUserFormTitle(params: MoreStackParamList['UserForm']): string {
  // Missing params and a null user both count as adding.
  return params?.user ? 'Edit User' : 'Add User';
}

const Stack = createNativeStackNavigator<MoreStackParamList>();

export default function MoreStackNavigator() {
  // The user form passes the whole user to formScreenId, and its title depends on that same param,
  // so the two must change together. The password reset passes just the user's id, and its guards
  // let the id be undefined when no user is given.
  return (
    <Stack.Navigator
      UNSTABLE_router={browserBackRouter}
      initialRouteName="More Home"
      screenOptions={darkHeader}
    >
      <Stack.Screen name="More Home" component={MoreHomeScreen} options={{ title: 'More' }} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen name="Users" component={UserListScreen} options={{ title: 'Users' }} />
      <Stack.Screen
        name="UserForm"
        component={UserFormScreen}
        options={({ route }) => ({ title: getUserFormTitle(route.params) })}
        getId={whileTyping(({ params }) => formScreenId(params?.user))}
      />
      <Stack.Screen
        name="UserPasswordReset"
        component={UserPasswordResetScreen}
        options={{ title: 'Reset Password' }}
        getId={whileTyping(({ params }) => recordScreenId(params?.user?.id))}
      />
    </Stack.Navigator>
  );
}
