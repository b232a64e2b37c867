import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CustomerStackParamList } from './CustomerStackNavigator';
import type { FinanceStackParamList } from './FinanceStackNavigator';
import type { MoreStackParamList } from './MoreStackNavigator';
import type { ReportsStackParamList } from './ReportsStackNavigator';
import type { WorkshopStackParamList } from './WorkshopStackNavigator';

/** The six bottom tabs; every tab but the dashboard holds a stack, reached with its nested screen. */
export type MainTabParamList = {
  Dashboard: undefined;
  Customers: NavigatorScreenParams<CustomerStackParamList> | undefined;
  Workshop: NavigatorScreenParams<WorkshopStackParamList> | undefined;
  Finance: NavigatorScreenParams<FinanceStackParamList> | undefined;
  ReportsTab: NavigatorScreenParams<ReportsStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

/** The sign-in stack. */
export type AuthStackParamList = {
  Login: undefined;
};
