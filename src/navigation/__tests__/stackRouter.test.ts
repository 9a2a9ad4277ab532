/*
 * Runs real navigation actions through the library's stack router with the overrides from
 * returnToExisting laid over it, without rendering anything. A test starts from the initial state,
 * folds a list of actions over it with apply, and looks at the resulting route names, the focused
 * route and what is still preloaded.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { returnToExisting } from '../stackRouter';

type State = StackNavigationState<ParamListBase>;
type Action = CommonActions.Action | ReturnType<(typeof StackActions)[keyof typeof StackActions]>;

const routeNames = ['Spalsh', 'Login', 'RootStack', 'SignUp'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function router(): Router<State, Action> {
  const original = StackRouter({}) as unknown as Router<State, Action>;
  // The overrides are spread last so that they win over the library's methods of the same name;
  // methods they don't define stay the library's.
  return { ...original, ...returnToExisting(original) };
}

function apply(state: State, ...actions: Action[]): State {
  const r = router();
  return actions.reduce((s, action) => {
    const next = r.getStateForAction(s, action, options);
    // A router answers null for an action it does not handle. Throwing here names that action,
    // where the next step would otherwise fail on a missing state.
    if (!next || !('routes' in next)) throw new Error(`${action.type} was not handled`);
    return next as State;
  }, state);
}

function initial(): State {
  // With no initialRouteName the stack starts on the first of routeNames, which is why the
  // expected lists begin with 'Spalsh'.
  return router().getInitialState({ ...options, routeNames }) as State;
}

const names = (state: State) => state.routes.map((r) => r.name);
const focused = (state: State) => state.routes[state.index].name;

describe('navigating on a stack', () => {
  it.each<[string, Action[], string[], string]>([
    ['a new name goes on top', [CommonActions.navigate('Login')], ['Spalsh', 'Login'], 'Login'],
    [
      'a name on the stack is returned to, closing what is above it',
      [
        CommonActions.navigate('Login'),
        CommonActions.navigate('SignUp'),
        CommonActions.navigate('Login'),
      ],
      ['Spalsh', 'Login'],
      'Login',
    ],
    [
      'a preloaded name is shown on top, not left hidden',
      [CommonActions.preload('Login'), CommonActions.navigate('Login')],
      ['Spalsh', 'Login'],
      'Login',
    ],
    [
      'a preloaded screen replaces the present one',
      [
        CommonActions.navigate('Login'),
        CommonActions.preload('RootStack'),
        StackActions.replace('RootStack'),
      ],
      ['Spalsh', 'RootStack'],
      'RootStack',
    ],
  ])('%s', (_name, actions, expectedRoutes, expectedFocus) => {
    const state = apply(initial(), ...actions);
    expect(names(state)).toEqual(expectedRoutes);
    expect(focused(state)).toBe(expectedFocus);
    // A preloaded route has to leave this list once shown, or it would be held in both places.
    expect(state.preloadedRoutes).toEqual([]);
  });

  it('shows the very screen that was preloaded, so nothing renders twice', () => {
    const preloaded = apply(initial(), CommonActions.preload('Login'));
    const key = preloaded.preloadedRoutes[0].key;
    // Index 0 is the initial route, so the shown screen is at 1. React Navigation identifies a
    // screen by its route key, so an equal key means the preloaded instance is reused.
    expect(apply(preloaded, CommonActions.navigate('Login')).routes[1].key).toBe(key);
  });
});
