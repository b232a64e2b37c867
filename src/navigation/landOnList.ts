import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/**
 * What a saved form does to land on its stack's list: the stack becomes the list alone, so that the
 * list shows and reloads and the screens of the saved record go. Every other form the stack holds
 * stays, unchanged and beneath the list, so a form left half-typed there is one Back away.
 */
export function landOnList(
  navigation: { dispatch(action: NavigationAction): void; getState(): NavigationState | undefined },
  list: string,
  forms: readonly string[],
  saved: string,
): void {
  const held = (navigation.getState()?.routes ?? [])
    .filter((route) => forms.includes(route.name) && route.key !== saved)
    // The same keys: the same screens, still holding what was typed in them.
    .map(({ key, name, params }) => ({ key, name, params }));
  const routes: PartialState<NavigationState>['routes'] = [...held, { name: list }];
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
