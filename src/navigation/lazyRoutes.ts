import { loadZoneData } from '../utils/timeZoneData';
import { lazyScreen } from './lazyScreen';

// The screens after the splash download in chunks of their own, so the first
// screen does not wait for them; the splash prefetches them all.
export const SignedIn = lazyScreen(() =>
  // Its screens take the zone label as they mount: the database comes first.
  loadZoneData()
    .catch(() => undefined)
    .then(() => import('./RootStack'))
    .then((m) =>
      m
        .zoneDatabaseReady()
        .catch(() => undefined)
        .then(() => m.RootStack),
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
  for (const screen of [LoginRoute, SignedIn, SignUpScreen]) {
    // A failed download is tried again when the screen is opened.
    screen.prefetch().catch(() => undefined);
  }
}
