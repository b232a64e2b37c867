import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import LoginScreen from '../screens/auth/LoginScreen';
import { useAuth } from '../session/AuthContext';
import { colors } from './theme';

// The tabs with their navigation, every screen behind them and the component kit they are built
// with are a bundle of their own, fetched once a token is held: the sign-in screen, a single screen
// with nowhere to navigate, does not wait for code it cannot show yet.
const SignedInTabs = lazy(() => import('./SignedInTabs'));

function Starting() {
  return (
    <View style={styles.starting}>
      <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Shows the tabs exactly while a token is held. Signing in mounts them afresh and signing out
 * unmounts them, so every sign-in starts on the dashboard.
 */
export default function AppNavigator() {
  const { loading, userToken } = useAuth();

  if (loading) return <Starting />;

  const signedIn = typeof userToken === 'string' && userToken !== '';
  if (!signedIn) return <LoginScreen />;
  return (
    <Suspense fallback={<Starting />}>
      <SignedInTabs />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
