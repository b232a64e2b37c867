import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { AppIcon, type IconName } from '../common/widgets/AppIcon';
import CustomerStackNavigator from '../navigation/CustomerStackNavigator';
import { darkHeader } from '../navigation/darkHeader';
import FinanceStackNavigator from '../navigation/FinanceStackNavigator';
import MoreStackNavigator from '../navigation/MoreStackNavigator';
import ReportsStackNavigator from '../navigation/ReportsStackNavigator';
import type { MainTabParamList } from '../navigation/types';
import WorkshopStackNavigator from '../navigation/WorkshopStackNavigator';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { colors, palette } from './theme';

// In the browser the tabs that are not shown would stay laid out under the open one, hidden only from
// screen readers, and their controls would still take focus. With screens enabled the navigator takes
// an inactive tab out of the page (display: none); the phone builds have them enabled already.
if (Platform.OS === 'web') enableScreens(true);

const Tab = createBottomTabNavigator<MainTabParamList>();

function tab(title: string, icon: IconName, headerShown = false): BottomTabNavigationOptions {
  return {
    title,
    headerShown,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }) => <AppIcon name={icon} color={color} size={size} />,
  };
}

/**
 * How Back moves between the tabs. In the browser every move to another tab is a step of its own, as
 * between the pages of a site: the browser's Back then returns to the tab, and the screen of it, that
 * was left, with its stack as it was (a half-typed form included), instead of resetting the tabs to a
 * state saved before the form was opened. The phones keep the kit's habit: Back from any tab goes to
 * the Dashboard.
 */
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/**
 * The six tabs. Every tab keeps the kit's own press behaviour: a press from another tab shows the
 * tab's stack as it was left, so a form left half-typed there is still open; a press on the tab
 * already shown returns its stack to its first screen.
 */
export default function MainTabNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{
        tabBarActiveTintColor: colors.secondary,
        tabBarInactiveTintColor: palette.slate500,
        tabBarHideOnKeyboard: true,
        tabBarStyle: { height: 65 + insets.bottom, paddingBottom: insets.bottom > 0 ? insets.bottom : 10 },
        ...darkHeader,
      }}
    >
      <Tab.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={tab('Dashboard', 'view-dashboard', true)}
      />
      <Tab.Screen
        name="Customers"
        component={CustomerStackNavigator}
        options={tab('Customers', 'account-group')}
      />
      <Tab.Screen name="Workshop" component={WorkshopStackNavigator} options={tab('Workshop', 'garage')} />
      <Tab.Screen
        name="Finance"
        component={FinanceStackNavigator}
        options={tab('Finance', 'cash-register')}
      />
      <Tab.Screen
        name="ReportsTab"
        component={ReportsStackNavigator}
        options={tab('Reports', 'chart-box-outline')}
      />
      <Tab.Screen
        name="More"
        component={MoreStackNavigator}
        options={tab('More', 'dots-horizontal-circle')}
      />
    </Tab.Navigator>
  );
}
