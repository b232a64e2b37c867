/*
 * Builds the navigation stack for the reports, with a home screen and the single reports as
 * siblings in one flat stack. It opens at ReportsHome because that screen is declared first and no
 * initialRouteName is set, so moving another screen above it would change where the stack starts.
 * The header style is shared through screenOptions, and each screen adds its own title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CashFlowSummaryScreen from '../screens/reports/CashFlowSummaryScreen';
import DebtorsReportScreen from '../screens/reports/DebtorsReportScreen';
import ExpensesReportScreen from '../screens/reports/ExpensesReportScreen';
import JobCardsReportScreen from '../screens/reports/JobCardsReportScreen';
import PaymentsReceivedReportScreen from '../screens/reports/PaymentsReceivedReportScreen';
import ProfitAndLossScreen from '../screens/reports/ProfitAndLossScreen';
import ReportsHomeScreen from '../screens/reports/ReportsHomeScreen';
import SalesReportScreen from '../screens/reports/SalesReportScreen';
import { browserBackRouter } from './browserBack';
import { darkHeader } from './darkHeader';
import type { ReportsStackParamList } from './types';

/**
 * Created once at module level: a stack created inside the component would be a new component type
 * on each render, and React would remount it and lose the open screens.
 */
const Stack = createNativeStackNavigator<ReportsStackParamList>();

/**
 * The screen names also key the ReportsTab addresses in linking.ts, such as JobCardsReport for
 * reports/job-cards, so a rename has to be made there too.
 */
export default function ReportsStackNavigator() {
  return (
    <Stack.Navigator UNSTABLE_router={browserBackRouter} screenOptions={darkHeader}>
      <Stack.Screen name="ReportsHome" component={ReportsHomeScreen} options={{ title: 'Reports' }} />
      <Stack.Screen
        name="ProfitAndLoss"
        component={ProfitAndLossScreen}
        options={{ title: 'Profit & Loss' }}
      />
      <Stack.Screen name="SalesReport" component={SalesReportScreen} options={{ title: 'Sales / Revenue' }} />
      <Stack.Screen
        name="PaymentsReceivedReport"
        component={PaymentsReceivedReportScreen}
        options={{ title: 'Payments Received' }}
      />
      <Stack.Screen
        name="DebtorsReport"
        component={DebtorsReportScreen}
        options={{ title: 'Outstanding Invoices' }}
      />
      <Stack.Screen name="ExpensesReport" component={ExpensesReportScreen} options={{ title: 'Expenses' }} />
      <Stack.Screen
        name="CashFlowSummary"
        component={CashFlowSummaryScreen}
        options={{ title: 'Cash Flow Summary' }}
      />
      <Stack.Screen
        name="JobCardsReport"
        component={JobCardsReportScreen}
        options={{ title: 'Job Cards Report' }}
      />
    </Stack.Navigator>
  );
}
