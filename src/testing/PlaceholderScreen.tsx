import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../app/theme';

/** A plain screen that shows its title: stands in, in a test, for the screens of another tab. */
export function makePlaceholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container}>
        <Text variant="headlineSmall">{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
