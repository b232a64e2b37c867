/*
 * Draws the root of the app: a plain notice when the service address is refused, otherwise the
 * navigator inside its providers. On a refusal neither the session provider nor the navigator is
 * mounted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiBaseUrl } from '../api/config';
import { AuthProvider } from '../session/AuthContext';
import AppNavigator from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { colors } from './theme';

export default function App() {
  // A refused service address would send the bearer token in the clear: stop before anything else.
  if (apiBaseUrl.error !== null) {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedTitle}>Torvane cannot start</Text>
        <Text style={styles.refusedText}>{apiBaseUrl.error}</Text>
      </View>
    );
  }
  // The boundary is outermost so that it also catches errors thrown while the providers draw;
  // AuthProvider has to enclose AppNavigator, which reads the session through useAuth.
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <AuthProvider>
          <AppNavigator />
        </AuthProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  refusedTitle: { fontSize: 20, fontWeight: 'bold', color: colors.danger, marginBottom: 12 },
  refusedText: { fontSize: 16, color: colors.text },
});
