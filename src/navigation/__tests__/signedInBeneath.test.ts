/*
 * Checks functions that rearrange a stack's routes around the splash, the login form and the
 * signed-in screens. Those that move routes take a whole state and return a new one, or null when
 * there is nothing to do; screensAboveSignedIn returns a count or null. Routes are listed bottom
 * first, and index points at the last one, the screen on top.
 */
import {
  screensAboveSignedIn,
  splashToLoginBeneath,
  withBeneathSplash,
  withSignedInBeneath,
  type StackState,
} from '../signedInBeneath';

const route = (name: string) => ({ key: `${name}-key`, name });
const splash = route('Spalsh');
const login = route('Login');
const signUp = route('SignUp');
const signedIn = route('RootStack');

/**
 * index is derived from the list, so a row puts a screen on top simply by naming it last.
 */
const stack = (routes: { key: string; name: string }[], preloadedRoutes: typeof routes = []) =>
  ({ index: routes.length - 1, routes, preloadedRoutes }) satisfies StackState;

it('moves the preloaded signed-in screens right beneath the form, the same route, the form on top', () => {
  const next = withSignedInBeneath(stack([splash, login], [signedIn, signUp]));
  expect(next).toEqual({
    index: 2,
    routes: [splash, signedIn, login],
    preloadedRoutes: [signUp],
  });
  // An equal copy would pass toEqual; toBe demands the very route object that was preloaded.
  expect(next?.routes[1]).toBe(signedIn);
});

it.each([
  ['the form is not on top', stack([splash, login, signUp], [signedIn])],
  ['they are not preloaded', stack([splash, login], [signUp])],
  ['they wait beneath already', stack([splash, signedIn, login], [])],
  ['the splash is on top', stack([splash], [signedIn, login])],
])('moves nothing when %s', (_, state) => {
  expect(withSignedInBeneath(state)).toBeNull();
});

it.each([
  ['beneath the form', [splash, signedIn, login], 1],
  ['beneath sign-up over the form', [splash, signedIn, login, signUp], 2],
  ['not on the stack', [splash, login], null],
  ['on top already', [splash, signedIn], null],
])('counts the screens above the signed-in ones %s', (_, routes, above) => {
  // With the splash, signed-in, login and sign-up routes, the signed-in one is at 1 and the top at
  // 3, so the count is 2. On top already gives null, not 0.
  expect(screensAboveSignedIn(stack(routes))).toBe(above);
});

it('places a new route right beneath the splash on top, drops it from the preloaded ones, and keeps the splash on top', () => {
  const next = withBeneathSplash(stack([login, splash], [signedIn, signUp]), 'RootStack');
  // The new entry has a name but no key: the preloaded RootStack route is dropped and not moved
  // up, unlike in withSignedInBeneath.
  expect(next).toEqual({
    index: 2,
    routes: [login, { name: 'RootStack' }, splash],
    preloadedRoutes: [signUp],
  });
  expect(next?.routes[0]).toBe(login);
  expect(next?.routes[2]).toBe(splash);
});

it.each([
  ['the splash is not on top', stack([splash, login])],
  ['the route is there already', stack([signedIn, splash])],
])('places nothing beneath the splash when %s', (_, state) => {
  expect(withBeneathSplash(state, 'RootStack')).toBeNull();
});

it.each([
  ['with the signed-in screens', [signedIn, login, splash], [splash, signedIn, login]],
  ['without them', [login, splash], [splash, login]],
])(
  'the way out of the splash %s: the splash to the bottom, the same form on top',
  (_, routes, out) => {
    const next = splashToLoginBeneath(stack(routes));
    expect(next?.routes).toEqual(out);
    expect(next?.index).toBe(out.length - 1);
    // The form must be the same object, not a fresh route of that name.
    expect(next?.routes[out.length - 1]).toBe(login);
  },
);

it.each([
  ['the form is not beneath the splash', stack([signedIn, splash])],
  ['the splash is not on top', stack([splash, signedIn, login])],
])('leaves the splash as it is when %s', (_, state) => {
  expect(splashToLoginBeneath(state)).toBeNull();
});
