import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Navigating to a name already on a stack returns to that screen with the
 * new parameters and closes the screens above it; the stock router would
 * push a second copy instead (or move the old one to the top).
 */
export function returnToExisting<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean; name?: string } | undefined;
      // Only for a name on the stack: the stock router, told to pop to a screen
      // that is merely preloaded, would leave it hidden.
      const onStack =
        action.type === 'NAVIGATE' && state.routes.some((route) => route.name === payload?.name);
      const next =
        onStack && payload && payload.pop === undefined
          ? ({ ...action, payload: { ...payload, pop: true } } as Action)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
}
