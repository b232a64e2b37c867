/*
 * Shows the entry page of the More section: a hub of destination cards, with an information card
 * about the app passed in as its child. Pressing a destination hands its target to the navigator.
 */
import { StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { colors } from '../../app/theme';
import { HubScreen, type HubDestination } from '../../common/widgets/HubScreen';
import type { MoreStackScreenProps } from '../../navigation/types';

type Props = MoreStackScreenProps<'More Home'>;

/**
 * Limits the targets the cards may carry, so a misspelt one fails to compile. A new card needs its
 * route name here, an entry in CARDS and a matching screen in the stack.
 */
type Destination = 'Settings' | 'ChangePassword' | 'Users';

/**
 * Kept outside the component, so each render passes the same array.
 */
const CARDS: HubDestination<Destination>[] = [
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

/**
 * The target goes to navigate without parameters, so a screen listed in CARDS must be able to open
 * without them. The card with 'lock-reset', for example, opens 'ChangePassword'.
 */
export default function MoreHomeScreen({ navigation }: Props) {
  // The version shown is plain text in this markup, not read from the build, so it changes only
  // when edited here.
  return (
    <HubScreen
      title="More"
      subtitle="App settings, company profile, and release information."
      destinations={CARDS}
      onOpen={(target) => navigation.navigate(target)}
    >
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
    </HubScreen>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 4, backgroundColor: colors.card, borderRadius: 16 },
  infoTitle: { fontSize: 16, fontWeight: '700', color: colors.primary },
  version: { marginTop: 2, color: colors.secondary, fontWeight: '600' },
  divider: { marginVertical: 10 },
  infoText: { color: colors.muted },
});
