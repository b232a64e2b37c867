/*
 * Shows the finance landing page as a set of cards and turns a press on one into a navigation
 * call. The card targets and the press handler share one union, so a new section needs a union
 * member, a card and, when it is a nested stack with a list to open at, a branch in the handler.
 */
import { HubScreen, type HubDestination } from '../../common/widgets/HubScreen';
import type { FinanceStackScreenProps } from '../../navigation/types';

type Props = FinanceStackScreenProps<'Finance Home'>;

type Destination = 'Quotes' | 'Invoices' | 'Expenses' | 'OwnerFundsHome';

const CARDS: HubDestination<Destination>[] = [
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
    // The last branch is left with OwnerFundsHome alone, as TypeScript narrows the union down the
    // chain, and opens it by name with no inner screen.
    if (target === 'Quotes') navigation.navigate('Quotes', { screen: 'QuotationList' });
    else if (target === 'Invoices') navigation.navigate('Invoices', { screen: 'InvoiceList' });
    else if (target === 'Expenses') navigation.navigate('Expenses', { screen: 'ExpenseList' });
    else navigation.navigate(target);
  };

  return (
    <HubScreen
      title="Finance"
      subtitle="Manage quotations, invoices, payments, and expenses."
      destinations={CARDS}
      onOpen={openCard}
    />
  );
}
