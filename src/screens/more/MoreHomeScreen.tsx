import { ScrollView, StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { colors } from '../../app/theme';
import { MenuCard } from '../../common/widgets/MenuCard';
import type { MoreStackScreenProps } from '../../navigation/types';

type Props = MoreStackScreenProps<'More Home'>;

type Destination = 'Settings' | 'ChangePassword' | 'Users';

const CARDS: { icon: string; title: string; description: string; target: Destination }[] = [
  {
    icon: 'cog',
    title: 'Settings',
    description: 'Company profile, counters, payment details, and document terms.',
    target: 'Settings',
  },
  {
    icon: 'lock-reset',
    title: 'Change Password',
    description: 'Update your login password securely.',
    target: 'ChangePassword',
  },
  {
    icon: 'account-cog',
    title: 'Users',
    description: 'Add users, assign roles, reset passwords, and manage account status.',
    target: 'Users',
  },
];

export default function MoreHomeScreen({ navigation }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        More
      </Text>
      <Text style={styles.subtitle}>App settings, company profile, and release information.</Text>
      {CARDS.map((card) => (
        <MenuCard
          key={card.target}
          icon={card.icon}
          title={card.title}
          description={card.description}
          onPress={() => navigation.navigate(card.target)}
        />
      ))}
      <Card mode="outlined" style={styles.info}>
        <Card.Content>
          <Text style={styles.infoTitle}>Torvane Manager</Text>
          <Text style={styles.version}>Version 1.0 RC1</Text>
          <Divider style={styles.divider} />
          <Text style={styles.infoText}>
            Built for garage operations: customers, vehicles, job cards, quotations, invoices, payments,
            receipts, and expenses.
          </Text>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 4, marginBottom: 16 },
  info: { marginTop: 4, backgroundColor: colors.card, borderRadius: 16 },
  infoTitle: { fontSize: 16, fontWeight: '700', color: colors.primary },
  version: { marginTop: 2, color: colors.secondary, fontWeight: '600' },
  divider: { marginVertical: 10 },
  infoText: { color: colors.muted },
});
