import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * A picker's way of handing its choice back: the choice is merged into the route params of the
 * screen that opened it, which is then shown again with everything typed there kept. Params stay
 * plain records, so the opener reads the choice as it reads any other param.
 */
export function returnToOpener(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack' | 'canGoBack'>,
  choice: object,
): void {
  const state = navigation.getState();
  const opener = state ? state.routes[state.index - 1] : undefined;
  if (!opener || !navigation.canGoBack()) return;
  navigation.dispatch({ ...CommonActions.setParams(choice), source: opener.key });
  navigation.goBack();
}
