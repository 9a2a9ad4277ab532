import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadRoute } from '../../navigation/preloadRoute';
import { MODULES, STACK } from '../../navigation/routes';
import { useStore } from '../../store';
import { SPLASH_DELAY_MS, SplashView, startSplashWork, takeEarlySplash } from './splashStart';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { dispatch } = useStore();

  useEffect(() => {
    // At start the root component began the work while this route downloaded.
    const work = takeEarlySplash() ?? startSplashWork(dispatch);
    void work.then(({ signedIn, readAt }) => {
      const next = signedIn ? STACK.RootStack : MODULES.Login;
      preloadRoute(navigation, next);
      // Not cleared on unmount: the next screen opens on top of this one.
      setTimeout(
        () => {
          navigation.navigate(next);
        },
        Math.max(0, readAt + SPLASH_DELAY_MS - Date.now()),
      );
    });
    // Runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView />;
}

export default SplashScreen;
