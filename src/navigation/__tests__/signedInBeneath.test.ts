import { screensAboveSignedIn, withSignedInBeneath, type StackState } from '../signedInBeneath';

const route = (name: string) => ({ key: `${name}-key`, name });
const splash = route('Spalsh');
const login = route('Login');
const signUp = route('SignUp');
const signedIn = route('RootStack');

const stack = (routes: { key: string; name: string }[], preloadedRoutes: typeof routes = []) =>
  ({ index: routes.length - 1, routes, preloadedRoutes }) satisfies StackState;

it('moves the preloaded signed-in screens right beneath the form, the same route, the form on top', () => {
  const next = withSignedInBeneath(stack([splash, login], [signedIn, signUp]));
  expect(next).toEqual({
    index: 2,
    routes: [splash, signedIn, login],
    preloadedRoutes: [signUp],
  });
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
  expect(screensAboveSignedIn(stack(routes))).toBe(above);
});
