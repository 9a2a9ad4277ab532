/*
 * Shows a picture and a "No Internet Connection" message in the splash layout. It does not test
 * the connection itself: refreshing only navigates to the Splash route.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StatusBar, View } from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { MODULES } from '../../navigation/routes';
import { assets, color, fontSize } from '../../theme';
import { splashStyles } from './SplashView';

/** The offline screen; registered, opened by nothing today. */
export function Internet() {
  // The hook reads navigation from context, so this component has to be rendered within React
  // Navigation's container.
  const navigation = useNavigation();
  return (
    <View testID="SplashScreen" style={splashStyles.full}>
      <StatusBar backgroundColor={color.primary} barStyle="light-content" />
      <View style={splashStyles.splashBanner}>
        <Image
          source={assets.net}
          resizeMode="cover"
          style={{ width: fontSize(400), height: fontSize(400) }}
        />
        <EmptyView
          testID="internet-empty"
          message="No Internet Connection"
          onRefresh={() => navigation.navigate(MODULES.Splash)}
        />
      </View>
    </View>
  );
}

export default Internet;
