import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, Providers } from '../testing';
import MainTabNavigator from './MainTabNavigator';

// Two-screen stands-ins for the tab stacks, so a tab can be left open on a screen above its hub.
function mockStack(home: string) {
  const React = require('react');
  const { Text } = require('react-native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  const Hub = ({ navigation }: any) =>
    React.createElement(Text, { onPress: () => navigation.navigate(`${home}Deep`) }, `open ${home}`);
  const Deep = () => React.createElement(Text, null, `${home} deep`);
  // Named, as React Navigation wants a screen's component to be.
  const StackStandIn = () =>
    React.createElement(
      Stack.Navigator,
      null,
      React.createElement(Stack.Screen, { name: home, component: Hub }),
      React.createElement(Stack.Screen, { name: `${home}Deep`, component: Deep }),
    );
  return { __esModule: true, default: StackStandIn };
}
jest.mock('../navigation/WorkshopStackNavigator', () => mockStack('WorkshopHome'));
jest.mock('../navigation/ReportsStackNavigator', () => mockStack('ReportsHome'));
jest.mock('../navigation/CustomerStackNavigator', () => mockStack('CustomerList'));
jest.mock('../screens/dashboard/DashboardScreen', () => {
  const DashboardStandIn = () => null;
  return { __esModule: true, default: DashboardStandIn };
});

it.each([
  // tab, its hub, where a press from another tab lands after leaving the tab above its hub
  ['Workshop', 'WorkshopHome', 'WorkshopHomeDeep'],
  ['Reports', 'ReportsHome', 'ReportsHomeDeep'],
  ['Customers', 'CustomerList', 'CustomerListDeep'],
])('a press on %s shows %s, and after leaving it deep, %s', async (tab, hub, landing) => {
  installFakeService();
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <MainTabNavigator />
      </NavigationContainer>
    </Providers>,
  );
  const current = () => ref.getCurrentRoute()?.name;
  const press = async (label: string) => {
    fireEvent.press(await screen.findByLabelText(label));
    await act(async () => undefined);
  };

  expect(current()).toBe('Dashboard');
  await press(tab);
  expect(current()).toBe(hub);

  fireEvent.press(screen.getByText(`open ${hub}`));
  await act(async () => undefined);
  expect(current()).toBe(`${hub}Deep`);

  await press('Dashboard');
  await press(tab);
  expect(current()).toBe(landing);

  // Pressed again while open, every tab returns to its hub.
  await press(tab);
  await waitFor(() => expect(current()).toBe(hub));
});
