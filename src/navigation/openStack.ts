import { CommonActions, type NavigationAction, type NavigatorScreenParams } from '@react-navigation/native';

import type {
  CustomerStackParamList,
  ExpenseStackParamList,
  FinanceStackParamList,
  InvoiceStackParamList,
  JobCardStackParamList,
  MoreStackParamList,
  QuotationStackParamList,
  ReportsStackParamList,
  VehicleStackParamList,
  WorkshopStackParamList,
} from './types';

/** Every route that holds a stack (the tabs and the stacks nested in them), with the stack's routes. */
export type StackHolders = {
  Customers: CustomerStackParamList;
  Workshop: WorkshopStackParamList;
  Vehicles: VehicleStackParamList;
  'Job Cards': JobCardStackParamList;
  Finance: FinanceStackParamList;
  Quotes: QuotationStackParamList;
  Invoices: InvoiceStackParamList;
  Expenses: ExpenseStackParamList;
  ReportsTab: ReportsStackParamList;
  More: MoreStackParamList;
};

/** A nested screen as `navigate` takes it: a route name and its params, which may name a screen again. */
interface NestedScreen {
  screen: string;
  params?: object;
}

function isNestedScreen(value: unknown): value is NestedScreen {
  return typeof value === 'object' && value !== null && typeof (value as NestedScreen).screen === 'string';
}

/**
 * The params that open `target` in every stack on the way above what that stack holds. `initial: false`
 * makes a stack that does not exist yet start with its first screen beneath the target.
 */
function aboveWhatIsHeld(target: NestedScreen): object {
  return {
    screen: target.screen,
    initial: false,
    params: isNestedScreen(target.params) ? aboveWhatIsHeld(target.params) : target.params,
  };
}

/**
 * Opens a screen of a stack from any screen of the app: another tab, or another stack of the same
 * tab. The route that holds the stack is found by the navigation kit upwards from the caller. The
 * target goes on top of what the stack (and every stack nested on the way) holds, so a form left
 * half-typed there is still beneath it, one Back away; a stack never opened before gets its first
 * screen beneath the target. The stacks' `getId` keep records apart: a record already open in the
 * stack is brought to the top instead of being opened twice.
 */
export function openStack<H extends keyof StackHolders>(
  navigation: { dispatch(action: NavigationAction): void },
  holder: H,
  target: NavigatorScreenParams<StackHolders[H]> & NestedScreen,
) {
  navigation.dispatch(CommonActions.navigate(holder, aboveWhatIsHeld(target)));
}
