import { CommonActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { afterPreloadDrawn, preloadRoute } from '../../navigation/preloadRoute';
import { MODULES, STACK } from '../../navigation/routes';
import {
  SIGNED_IN_BENEATH,
  splashToLoginBeneath,
  withBeneathSplash,
} from '../../navigation/signedInBeneath';
import { useDispatch } from '../../store';
import { SPLASH_DELAY_MS, startSplashWork, takeEarlySplash } from './splashStart';
import { SplashView } from './SplashView';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const dispatch = useDispatch();

  useEffect(() => {
    let cancelNext = () => {};
    const moveOn = (work: ReturnType<typeof startSplashWork>) =>
      void work.then(({ signedIn, readAt }) => {
        const next = signedIn ? STACK.RootStack : MODULES.Login;
        const beneath = !signedIn && SIGNED_IN_BENEATH;
        // Placed beneath the splash while it is on top; preloaded otherwise.
        const drawAhead = (name: string) => {
          const placed = beneath ? withBeneathSplash(navigation.getState(), name) : null;
          if (placed) navigation.dispatch(CommonActions.reset(placed));
          else preloadRoute(navigation, name);
        };
        // Drawn hidden in small pieces while the splash shows, the signed-in screens
        // are ready when the sign-in ends: drawn then, they held up the first rows.
        // The login form comes first; sharing its render, they held it up.
        cancelNext();
        if (!signedIn) {
          cancelNext = afterPreloadDrawn(MODULES.Login, () => drawAhead(STACK.RootStack));
        }
        drawAhead(next);
        // Not cleared on unmount: the next screen opens on top of this one.
        setTimeout(
          () => {
            const out = beneath ? splashToLoginBeneath(navigation.getState()) : null;
            if (out) navigation.dispatch(CommonActions.reset(out));
            else navigation.navigate(next);
          },
          Math.max(0, readAt + SPLASH_DELAY_MS - Date.now()),
        );
      });
    // At start the root component began the work while this route downloaded.
    moveOn(takeEarlySplash() ?? startSplashWork(dispatch));
    // The splash stays beneath the screen it opened. Back to it (an error view's
    // Back, a back step from the signed-in root) it starts again, or the user
    // would wait on a splash that never moves on.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      moveOn(startSplashWork(dispatch));
    });
    return () => {
      offBlur();
      offFocus();
      cancelNext();
    };
    // Runs once per mount; the listeners cover a return to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView />;
}

export default SplashScreen;
