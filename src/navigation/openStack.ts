import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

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

/** The first screen of every stack. */
export const FIRST_SCREEN: { [H in keyof StackHolders]: keyof StackHolders[H] & string } = {
  Customers: 'CustomerList',
  Workshop: 'WorkshopHome',
  Vehicles: 'VehicleList',
  'Job Cards': 'JobCardList',
  Finance: 'Finance Home',
  Quotes: 'QuotationList',
  Invoices: 'InvoiceList',
  Expenses: 'ExpenseList',
  ReportsTab: 'ReportsHome',
  More: 'More Home',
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
 * The state of the stack held by `holder` when it shows `target`: the stack's first screen with the
 * target above it, and the same again in every nested stack on the way.
 */
export function stackShowing(holder: string, target: NestedScreen): PartialState<NavigationState> {
  const top = isNestedScreen(target.params)
    ? { name: target.screen, state: stackShowing(target.screen, target.params) }
    : { name: target.screen, params: target.params };
  const first = (FIRST_SCREEN as Record<string, string | undefined>)[holder];
  const routes = first === undefined || first === target.screen ? [top] : [{ name: first }, top];
  return { routes } as PartialState<NavigationState>;
}

/**
 * Opens a screen of a stack from any screen of the app: another tab, or another stack of the same
 * tab. The route that holds the stack is found by the navigation kit upwards from the caller; the
 * stack (and every stack nested on the way) is set to its first screen with the target above it.
 * So the opened screen always has a way back to its stack's list, nothing the stack showed before
 * stays beneath it, and a stack already open in the navigator above is gone back to, not stacked again.
 */
export function openStack<H extends keyof StackHolders>(
  navigation: { dispatch(action: NavigationAction): void },
  holder: H,
  target: NavigatorScreenParams<StackHolders[H]> & NestedScreen,
) {
  navigation.dispatch(CommonActions.navigate(holder, { state: stackShowing(holder, target) }, { pop: true }));
}
