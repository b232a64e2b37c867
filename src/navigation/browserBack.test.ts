import {
  CommonActions,
  StackActions,
  StackRouter,
  TabRouter,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { browserBackRouter, noteArrival } from './browserBack';

const options = (routeNames: string[]): RouterConfigOptions => ({
  routeNames,
  routeParamList: {},
  routeGetIdList: {},
});

const STACK = options(['List', 'Form', 'Detail']);
const TABS = options(['Customers', 'Workshop']);

type Stack = NavigationState<ParamListBase>;

const tabs = TabRouter({ backBehavior: 'fullHistory' }).getInitialState(TABS);

/** Two tabs as the browser has them: Customers holding the given stack, Workshop beside. */
function appWith(stack: Stack, shown: 'Customers' | 'Workshop'): NavigationState {
  const routes = tabs.routes.map((route) =>
    route.name === 'Customers' ? { ...route, state: stack } : route,
  );
  return { ...tabs, routes, index: routes.findIndex((route) => route.name === shown) } as NavigationState;
}

function formStack(router: Router<Stack, NavigationAction>): Stack {
  const list = router.getInitialState(STACK);
  return router.getStateForAction(list, StackActions.push('Form'), STACK) as Stack;
}

const ROADS: {
  road: string;
  /** What happened in the Customers stack after the user arrived in the tab. */
  after: (stack: Stack, router: Router<Stack, NavigationAction>) => Stack;
  /** The browser's Back reaches the app with no sender; the header's arrow is sent by its screen. */
  by: 'browser' | 'header';
  /** The screens of the stack after the action; null: the stack leaves the action to the tabs. */
  left: string[] | null;
}[] = [
  {
    road: "the browser's Back just after arriving in the tab",
    after: (stack) => stack,
    by: 'browser',
    left: null,
  },
  {
    road: "the browser's Back after a screen was opened in the tab",
    after: (stack, router) => router.getStateForAction(stack, StackActions.push('Detail'), STACK) as Stack,
    by: 'browser',
    left: ['List', 'Form'],
  },
  {
    road: "the header's back arrow just after arriving in the tab",
    after: (stack) => stack,
    by: 'header',
    left: ['List'],
  },
];

describe('the browser Back in a stack', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each(ROADS)('$road', ({ after, by, left }) => {
    const original = StackRouter({}) as unknown as Router<Stack, NavigationAction>;
    const router = { ...original, ...browserBackRouter(original) };
    const arrived = formStack(original);
    noteArrival(appWith(arrived, 'Workshop'));
    noteArrival(appWith(arrived, 'Customers'));
    const stack = after(arrived, original);
    noteArrival(appWith(stack, 'Customers'));

    const back = CommonActions.goBack();
    const action = by === 'header' ? { ...back, source: stack.routes[stack.index].key } : back;
    const next = router.getStateForAction(stack, action, STACK) as Stack | null;

    expect(next && next.routes.map((route) => route.name)).toEqual(left);
  });

  it('leaves the phones to the stack as it is', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const original = StackRouter({}) as unknown as Router<Stack, NavigationAction>;
    expect(browserBackRouter(original)).toBe(original);
  });
});
