import { NavigationContainer } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthContext';
import AuthNavigator from './AuthNavigator';
import MainTabNavigator from './MainTabNavigator';
import { colors } from './theme';

/**
 * Shows the tabs exactly while a token is held. Signing in or out only swaps the container's content,
 * so every sign-in starts afresh on the dashboard.
 */
export default function AppNavigator() {
  const { loading, userToken } = useAuth();

  if (loading) {
    return (
      <View style={styles.starting}>
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const signedIn = typeof userToken === 'string' && userToken !== '';
  return (
    <NavigationContainer key={signedIn ? 'signed-in' : 'signed-out'}>
      {signedIn ? <MainTabNavigator /> : <AuthNavigator />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
