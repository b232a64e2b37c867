import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthContext';
import AuthNavigator from './AuthNavigator';
import { colors } from './theme';

// The tabs, every screen behind them and the component kit they are built with are a bundle of their
// own, fetched once a token is held: the sign-in screen does not wait for code it cannot show yet.
const SignedInTabs = lazy(() => import('./SignedInTabs'));

function Starting() {
  return (
    <View style={styles.starting}>
      <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Shows the tabs exactly while a token is held. Signing in or out only swaps the container's content,
 * so every sign-in starts afresh on the dashboard.
 */
export default function AppNavigator() {
  const { loading, userToken } = useAuth();

  if (loading) return <Starting />;

  const signedIn = typeof userToken === 'string' && userToken !== '';
  return (
    <NavigationContainer key={signedIn ? 'signed-in' : 'signed-out'}>
      {signedIn ? (
        <Suspense fallback={<Starting />}>
          <SignedInTabs />
        </Suspense>
      ) : (
        <AuthNavigator />
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
