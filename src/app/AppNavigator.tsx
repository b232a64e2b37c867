import { lazy, Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import LoginScreen from '../screens/auth/LoginScreen';
import { useAuth } from '../session/AuthContext';
import { ErrorBoundary } from './ErrorBoundary';
import { colors } from './theme';

// The tabs with their navigation, every screen behind them and the component kit they are built
// with are a bundle of their own, fetched once a token is held: the sign-in screen, a single screen
// with nowhere to navigate, does not wait for code it cannot show yet.
const loadSignedInTabs = () => import('./SignedInTabs');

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
  // A lazy component whose load failed fails for good, so "Try Again" makes another from a new load.
  const [SignedInTabs, setSignedInTabs] = useState(() => lazy(loadSignedInTabs));
  const loadAgain = useCallback(async () => {
    const loaded = await loadSignedInTabs();
    setSignedInTabs(() => lazy(async () => loaded));
  }, []);

  const signedIn = typeof userToken === 'string' && userToken !== '';
  // A page loaded while signed in opens at the screen its address names (the browser's reload);
  // every sign-in starts on the dashboard.
  const [fromAddress, setFromAddress] = useState<boolean | undefined>(undefined);
  if (!loading && fromAddress === undefined) setFromAddress(signedIn);
  if (fromAddress && !signedIn) setFromAddress(false);

  if (loading) return <Starting />;
  if (!signedIn) return <LoginScreen />;
  return (
    <ErrorBoundary onRetry={loadAgain}>
      <Suspense fallback={<Starting />}>
        <SignedInTabs fromAddress={fromAddress === true} />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
