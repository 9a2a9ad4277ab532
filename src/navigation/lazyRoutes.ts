import { loadZoneData } from '../utils/timeZoneData';
import { lazyScreen } from './lazyScreen';

// The screens after the splash download in chunks of their own, so the first
// screen does not wait for them; the splash prefetches their code.
export const SignedIn = lazyScreen(() =>
  // Its screens take the zone label as they mount: they wait for the database,
  // which downloads beside their code when they are first needed (the sign-in,
  // or a signed-in start).
  Promise.all([loadZoneData().catch(() => undefined), import('./RootStack')]).then(
    ([, m]) => m.RootStack,
  ),
);
// The login form and its form, request and picture libraries are not needed
// before the splash has mounted; they download while it shows.
export const LoginRoute = lazyScreen(() =>
  import('../screens/auth/LoginScreen').then((m) => m.LoginScreen),
);
export const SignUpScreen = lazyScreen(() =>
  import('../screens/auth/SignUp').then((m) => m.SignUp),
);

/** Starts the downloads of the screens after the splash; never rejects. */
export function prefetchAfterStart(): void {
  for (const screen of [LoginRoute, SignUpScreen]) {
    // A failed download is tried again when the screen is opened.
    screen.prefetch().catch(() => undefined);
  }
  // The signed-in screens' code only: their zone database (most of a megabyte)
  // would weigh on the login form, which does not need it.
  import('./RootStack').catch(() => undefined);
}
