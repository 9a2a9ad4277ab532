import {
  NavigationContainer,
  useIsFocused,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { enableScreens } from 'react-native-screens';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { screenErrorLayout } from '../components/ErrorBoundary';
import { SplashScreen } from '../screens/auth/SplashScreen';
import { LoginRoute, SignUpScreen, SignedIn } from './lazyRoutes';
import { setPageTitle } from '../platform/pageTitle';
import { pageTitle } from './documentTitle';
import { pageAccess } from './pageAccess';
import { MODULES, STACK, type AppParamList, type AuthStackParamList } from './routes';
import { slicedWhenPreloaded } from './slicedPreload';
import { SIGNED_IN_BENEATH } from './signedInBeneath';
import { returnToExisting } from './stackRouter';

// Here rather than at start: on the web the library brings animation code the splash does not need.
enableScreens();

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The splash preloads it: its render would otherwise be one long task under the splash.
const Login = slicedWhenPreloaded(LoginRoute.Screen);
// Preloaded at sign-in: drawn in one task, it held back the handling of the sign-in's replies.
const SignedInScreen = slicedWhenPreloaded(SignedIn.Screen);

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The login form lets what waits beneath it show through (LoginScreen), so that is
// laid out before the sign-in; while covered, it is out of reach.
function OutOfReachWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...pageAccess(focused)}>
      {children}
    </View>
  );
}

const authScreenLayout: typeof screenErrorLayout = SIGNED_IN_BENEATH
  ? (props) => <OutOfReachWhenCovered>{screenErrorLayout(props)}</OutOfReachWhenCovered>
  : screenErrorLayout;

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={MODULES.Splash}
      screenOptions={{ headerShown: false }}
      screenLayout={authScreenLayout}
      UNSTABLE_router={returnToExisting}
    >
      <Stack.Screen name={STACK.RootStack} component={SignedInScreen} />
      <Stack.Screen name={MODULES.Splash} component={SplashScreen} />
      <Stack.Screen name={MODULES.Login} component={Login} />
      <Stack.Screen name={MODULES.SignUp} component={SignUpScreen.Screen} />
    </Stack.Navigator>
  );
}

export type RootNavigatorProps = Omit<ComponentProps<typeof NavigationContainer>, 'children'>;

export const RootNavigator = forwardRef<NavigationContainerRef<ParamListBase>, RootNavigatorProps>(
  function RootNavigator(props, ref) {
    const container = useRef<NavigationContainerRef<AppParamList>>(null);
    // The caller's reference is the container itself; the title needs it too.
    useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamListBase>, []);
    // The browser tab names the screen ("Login", "My Regions"), not the route. The
    // container's own title follows option changes only, which miss nested navigators
    // that start after the change, so the title follows every state change instead.
    useEffect(() => {
      const navigation = container.current;
      if (!navigation) return undefined;
      const update = () => setPageTitle(pageTitle(navigation.getRootState()));
      update();
      return navigation.addListener('state', update);
    }, []);
    return (
      <NavigationContainer<AppParamList>
        documentTitle={{ enabled: false }}
        {...props}
        ref={container}
      >
        <AuthStack />
      </NavigationContainer>
    );
  },
);

RootNavigator.displayName = 'RootNavigator';

export default RootNavigator;
