/**
 * Render helpers for screen tests: the app's real providers around the component, and a navigation
 * container whose dispatched actions (navigate, goBack, reset, ...) are recorded.
 */
import {
  NavigationContainer,
  type NavigationAction,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings, paperTheme } from '../app/paperTheme';
import { AuthProvider } from '../session/AuthContext';

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <AuthProvider>{children}</AuthProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders any element inside the safe-area, theme and session providers (no navigation). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}

interface RecordedNavigation {
  /** Every action dispatched, handled or not, in order. */
  actions: NavigationAction[];
  /** The NAVIGATE actions as [route name, params]; nested targets as { screen, params }. */
  navigateCalls(): [string, any][];
  /** True when a GO_BACK (or POP) was dispatched. */
  wentBack(): boolean;
  /** The route that is shown now. */
  currentRoute(): { name: string; params?: any } | undefined;
  ref: ReturnType<typeof createNavigationContainerRef<any>>;
}

/**
 * A nested navigate target written as `{ screen, params }`, without the `initial` flags that only say
 * whether a stack opened on the way keeps its first screen beneath.
 */
function targetOf(params: any): any {
  if (typeof params !== 'object' || params === null || typeof params.screen !== 'string') return params;
  const { initial: _initial, ...target } = params;
  return { ...target, params: targetOf(params.params) };
}

export interface RenderScreenOptions {
  /** Route params of the screen under test. */
  params?: object;
  /** Route name of the screen under test. */
  name?: string;
  /** Other routes of the same stack, so that navigating to them really happens. */
  routes?: Record<string, ComponentType<any>>;
}

/**
 * Renders a screen as the first route of a stack, with the given params. Navigation to routes that the
 * stack does not hold is recorded instead of failing, so cross-tab navigation can be asserted.
 */
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { params, name = 'ScreenUnderTest', routes = {} } = options;
  const Stack = createNativeStackNavigator<any>();
  const ref = createNavigationContainerRef<any>();
  const actions: NavigationAction[] = [];

  const navigation: RecordedNavigation = {
    actions,
    ref,
    navigateCalls: () =>
      actions
        .filter((action) => action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE')
        .map((action) => {
          const payload = (action as any).payload ?? {};
          return [payload.name, targetOf(payload.params)];
        }),
    wentBack: () => actions.some((action) => action.type === 'GO_BACK' || action.type === 'POP'),
    currentRoute: () => (ref.isReady() ? ref.getCurrentRoute() : undefined),
  };

  const result = render(
    <Providers>
      <NavigationContainer
        ref={ref}
        onReady={() => ref.addListener('__unsafe_action__', (event: any) => actions.push(event.data.action))}
        onUnhandledAction={(action) => actions.push(action)}
      >
        <Stack.Navigator>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {Object.entries(routes).map(([routeName, component]) => (
            <Stack.Screen key={routeName} name={routeName} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...result, navigation };
}
