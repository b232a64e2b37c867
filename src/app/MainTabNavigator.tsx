import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomerStackNavigator from '../navigation/CustomerStackNavigator';
import FinanceStackNavigator from '../navigation/FinanceStackNavigator';
import MoreStackNavigator from '../navigation/MoreStackNavigator';
import ReportsStackNavigator from '../navigation/ReportsStackNavigator';
import type { MainTabParamList } from '../navigation/types';
import WorkshopStackNavigator from '../navigation/WorkshopStackNavigator';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { colors } from './theme';

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function tab(title: string, icon: IconName, headerShown = false): BottomTabNavigationOptions {
  return {
    title,
    headerShown,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={icon} color={color} size={size} />,
  };
}

export default function MainTabNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        tabBarActiveTintColor: '#F97316',
        tabBarInactiveTintColor: '#64748B',
        tabBarHideOnKeyboard: true,
        tabBarStyle: { height: 65 + insets.bottom, paddingBottom: insets.bottom > 0 ? insets.bottom : 10 },
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: { color: '#FFFFFF', fontWeight: 'bold' },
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
      <Tab.Screen
        name="Workshop"
        component={WorkshopStackNavigator}
        options={tab('Workshop', 'garage')}
        listeners={({ navigation }) => ({
          // Every press shows the hub, also when the tab is already open deep in a job card.
          tabPress: (event) => {
            event.preventDefault();
            navigation.navigate('Workshop', { screen: 'WorkshopHome', pop: true });
          },
        })}
      />
      <Tab.Screen
        name="Finance"
        component={FinanceStackNavigator}
        options={tab('Finance', 'cash-register')}
      />
      <Tab.Screen
        name="ReportsTab"
        component={ReportsStackNavigator}
        options={tab('Reports', 'chart-box-outline')}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            navigation.navigate('ReportsTab', { screen: 'ReportsHome', pop: true });
          },
        })}
      />
      <Tab.Screen
        name="More"
        component={MoreStackNavigator}
        options={tab('More', 'dots-horizontal-circle')}
      />
    </Tab.Navigator>
  );
}
