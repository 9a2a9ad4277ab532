import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { prefetchAfterStart } from '../../navigation/lazyRoutes';
import { MODULES, STACK } from '../../navigation/routes';
import {
  checkNotificationPermission,
  requestAndroidPermission,
} from '../../platform/permissionsNative';
import { storage } from '../../platform/storage';
import type { LoginRecord, UserSettings } from '../../services';
import { LOGIN, PROFILE, useStore, type Action } from '../../store';
import { color, splashScreenAssets } from '../../theme';
import { setConversationMarkers } from '../../utils/conversationMarkers';
import { requestUserPermission } from '../../utils/pushRegistration';
import { IS_LOGIN_KEY } from './loginKeys';
import { devLog } from '../../utils/devLog';

export const SPLASH_DELAY_MS = 2000;

export const splashStyles = StyleSheet.create({
  full: {
    flex: 1,
    backgroundColor: '#b6be96',
    justifyContent: 'center',
    alignItems: 'center',
  },
  splashBanner: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  picture: { width: '100%', height: '100%' },
});

/** Fills the store from the records of the last sign-in; a missing one is skipped. */
export async function hydrateStore(dispatch: (action: Action) => void): Promise<void> {
  const login = await storage.load<LoginRecord>('loginData');
  if (login && typeof login === 'object') dispatch({ type: LOGIN, payload: login } as Action);
  const profile = await storage.load<UserSettings>('profileData');
  if (profile && typeof profile === 'object')
    dispatch({ type: PROFILE, payload: profile } as Action);
}

async function askNotificationPermission(): Promise<void> {
  try {
    const status = await checkNotificationPermission();
    if (status === 'denied' && Platform.OS === 'android') {
      await requestAndroidPermission('postNotifications');
    }
  } catch {
    devLog('Notification permission check failed');
  }
}

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { dispatch } = useStore();

  useEffect(() => {
    void hydrateStore(dispatch).catch(() => devLog('Stored records could not be read'));
    setConversationMarkers({ onBack: true, screenName: '' });
    void requestUserPermission();
    void askNotificationPermission();
    void checkLoginSession();
    // Whichever way the splash leads, its next screens are in by then.
    prefetchAfterStart();

    async function checkLoginSession() {
      const flag = await storage.loadString(IS_LOGIN_KEY);
      // The start-up benchmark times the next screen from here, apart from the fixed delay.
      globalThis.performance?.mark?.('login-check-read');
      // Not cleared on unmount: the next screen opens on top of this one.
      setTimeout(() => {
        navigation.navigate(flag ? STACK.RootStack : MODULES.Login);
      }, SPLASH_DELAY_MS);
    }
    // Runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="SplashScreen" style={splashStyles.full}>
      <StatusBar backgroundColor={color.primary} barStyle="light-content" />
      {/* The app's own picture, as ShowImage draws one: ShowImage would bring the
          remote-image and viewer libraries into the first download. */}
      <Image
        testID="show-image"
        accessible={false}
        accessibilityLabel=""
        source={splashScreenAssets.vlmSplash}
        style={splashStyles.picture}
        resizeMode="contain"
      />
    </View>
  );
}

export default SplashScreen;
