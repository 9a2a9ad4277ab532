import { loadZoneData } from '../utils/timeZoneData';
import { lazyScreen } from './lazyScreen';

// The signed-in app and sign-up download in chunks of their own, so the first
// screen does not wait for them; the splash prefetches both.
export const SignedIn = lazyScreen(() =>
  // Its screens take the zone label as they mount: the database comes first.
  loadZoneData()
    .catch(() => undefined)
    .then(() => import('./RootStack'))
    .then((m) => m.RootStack),
);
export const SignUpScreen = lazyScreen(() =>
  import('../screens/auth/SignUp').then((m) => m.SignUp),
);

/** Starts the downloads of the signed-in app and sign-up; never rejects. */
export function prefetchAfterStart(): void {
  for (const screen of [SignedIn, SignUpScreen]) {
    // A failed download is tried again when the screen is opened.
    screen.prefetch().catch(() => undefined);
  }
}
