import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../app/theme';
import { MenuCard } from '../../common/widgets/MenuCard';
import type { FinanceStackScreenProps } from '../../navigation/types';

type Props = FinanceStackScreenProps<'Finance Home'>;

type Destination = 'Quotes' | 'Invoices' | 'Expenses' | 'OwnerFundsHome';

const CARDS: { icon: string; title: string; description: string; target: Destination }[] = [
  {
    icon: 'file-document-edit',
    title: 'Quotes',
    description: 'Create quotations and convert approved quotes into invoices.',
    target: 'Quotes',
  },
  {
    icon: 'receipt',
    title: 'Invoices',
    description: 'View invoices, payment status, and customer billing.',
    target: 'Invoices',
  },
  {
    icon: 'cash-minus',
    title: 'Expenses',
    description: 'Record garage costs, utilities, and purchases.',
    target: 'Expenses',
  },
  {
    icon: 'account-cash',
    title: 'Capital & Owner Funds',
    description: 'Record owner capital, drawings, shareholder loans, and repayments.',
    target: 'OwnerFundsHome',
  },
];

export default function FinanceHomeScreen({ navigation }: Props) {
  // A nested stack opens at its list, even when it was left on a detail earlier.
  const openCard = (target: Destination) => {
    if (target === 'Quotes') navigation.navigate('Quotes', { screen: 'QuotationList' });
    else if (target === 'Invoices') navigation.navigate('Invoices', { screen: 'InvoiceList' });
    else if (target === 'Expenses') navigation.navigate('Expenses', { screen: 'ExpenseList' });
    else navigation.navigate(target);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Finance</Text>
      <Text style={styles.subtitle}>Manage quotations, invoices, payments, and expenses.</Text>
      {CARDS.map((card) => (
        <MenuCard
          key={card.target}
          icon={card.icon}
          title={card.title}
          description={card.description}
          onPress={() => openCard(card.target)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 4, marginBottom: 16 },
});
