import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../app/theme';
import { MenuCard } from '../../common/widgets/MenuCard';
import type { WorkshopStackParamList } from '../../navigation/types';

type Navigation = NativeStackNavigationProp<WorkshopStackParamList, 'WorkshopHome'>;

export default function WorkshopHomeScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Workshop
      </Text>
      <Text style={styles.intro}>Manage vehicles, job cards, and active garage work.</Text>
      <MenuCard
        icon="car"
        title="Vehicles"
        description="Vehicle records, ownership details, and service history."
        onPress={() => navigation.navigate('Vehicles')}
      />
      <MenuCard
        icon="clipboard-text"
        title="Job Cards"
        description="Open work orders, labour, parts, and workshop status."
        onPress={() => navigation.navigate('Job Cards')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  heading: { fontSize: 26, fontWeight: '700', color: colors.primary },
  intro: { fontSize: 14, color: colors.muted, marginTop: 4, marginBottom: 16 },
});
