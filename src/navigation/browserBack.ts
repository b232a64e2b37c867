import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';
import { Platform } from 'react-native';

type State = NavigationState | PartialState<NavigationState>;
type ShownRoute = State['routes'][number];

/** The routes shown, from the navigator's shown route down to the screen on top. */
function shownChain(state: State): ShownRoute[] {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route, ...(route.state ? shownChain(route.state) : [])];
}

/**
 * The screen that was on top when the user last arrived in the tab now shown: by a press on the tab,
 * a move from another tab, or the browser's Back or Forward.
 */
const arrival: { tab?: string; screen?: string } = {};

/**
 * Notes where the user arrives in a tab, from each new state of the tabs. A stack that mounts with
 * the move has no screens yet in the state that first shows its tab: the arrival follows down to its
 * top screen when they come.
 */
export function noteArrival(state: State | undefined): void {
  const chain = state ? shownChain(state) : [];
  const [tab] = chain;
  const top = chain[chain.length - 1];
  if (!tab || !top) return;
  const stillMounting = chain.some((route) => route.key === arrival.screen && route !== top);
  if (tab.key !== arrival.tab || stillMounting) {
    arrival.tab = tab.key;
    arrival.screen = top.key;
  }
}

/**
 * A stack's router for the browser. The browser's Back arrives as a "go back" sent to the whole
 * app, which the stack shown would take as its own and close its top screen. When that stack holds
 * the very screen the user arrived at in the tab, the browser's last step was the move into the tab
 * (a tab press or a move from another tab): the stack leaves the action to the tabs, which return to
 * the tab that was left, and the screens of this stack (a half-typed form included) stay as they are.
 * Screens opened in the stack after the arrival still close one Back at a time.
 */
export function browserBackRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  if (Platform.OS !== 'web') return original;
  return {
    ...original,
    getStateForAction(state, action, options) {
      const sentToTheApp =
        action.type === 'GO_BACK' && action.source === undefined && action.target === undefined;
      if (sentToTheApp && shownChain(state).some((route) => route.key === arrival.screen)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}
