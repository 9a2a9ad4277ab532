import type { NavigationProp } from '@react-navigation/native';

import type { AppParamList, RouteTo } from './routes';

/**
 * Opens a route that a rule chose (by a row's relation, from a push message);
 * its name and parameters were checked together where the rule built it.
 */
export function navigateTo(
  navigation: Pick<NavigationProp<AppParamList>, 'navigate'>,
  route: RouteTo,
): void {
  // navigate's overloads take one name at a time, and a union of routes is none of them.
  (navigation.navigate as (name: string, params: object | undefined) => void)(
    route.name,
    route.params,
  );
}
