import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { color, splashScreenAssets } from '../../theme';

// The splash's picture, apart from its start-up work (splashStart): the offline
// screen draws the same frame without pulling that work in.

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

export function SplashView({ onPictureShown }: { onPictureShown?: () => void } = {}) {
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
        onLoad={onPictureShown}
        onError={onPictureShown}
      />
    </View>
  );
}
