import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Router override for a stack that is often entered straight at an inner screen (a job card opens
 * the new quotation, a quotation opens its invoice). Such an entry would otherwise leave the inner
 * screen alone in the stack, with no way back to the stack's own first screen; this keeps that
 * first screen beneath it.
 */
export function keepFirstScreenBeneath<ParamList extends ParamListBase>(
  firstRoute: keyof ParamList & string,
) {
  return <Action extends NavigationAction>(
    original: Router<StackNavigationState<ParamList>, Action>,
  ): Partial<Router<StackNavigationState<ParamList>, Action>> => ({
    getRehydratedState(partialState, options) {
      const routes = partialState.routes ?? [];
      if (partialState.stale === false || routes.length === 0 || routes[0].name === firstRoute) {
        return original.getRehydratedState(partialState, options);
      }
      const withFirst = {
        ...partialState,
        index: undefined,
        routes: [{ name: firstRoute }, ...routes],
      } as PartialState<StackNavigationState<ParamList>>;
      return original.getRehydratedState(withFirst, options);
    },
  });
}
