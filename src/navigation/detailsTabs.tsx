import type {
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationProp,
} from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyTabBar, type TabBarVariant } from '../components/MyTabBar';
import { pageAccess } from './pageAccess';

type DetailsTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & { variant?: TabBarVariant };

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});

function DetailsPage({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    <View style={[styles.page, !focused && styles.hidden]} {...pageAccess(focused)}>
      {children}
    </View>
  );
}

/**
 * The top tabs of a details screen. Every page is built up front and kept:
 * the pager of the material tabs drops its hidden pages whenever its own size
 * reads zero, which the browser reports each time a screen opened above
 * covers it, and each page then loaded its first page again on the way back.
 * Here the pages do not depend on a measured size at all.
 */
function DetailsTabsNavigator({ variant, ...builderOptions }: DetailsTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, builderOptions);

  // A page with the `lazy` option is built on its first visit (a map page
  // fetches its code then), and kept from that point on.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const focusedKey = state.routes[state.index]?.key;
  if (focusedKey && !visited.has(focusedKey)) setVisited(new Set(visited).add(focusedKey));

  return (
    <NavigationContent>
      <View style={styles.root}>
        <MyTabBar
          state={state}
          descriptors={descriptors}
          navigation={navigation}
          variant={variant}
        />
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor?.options.lazy && route.key !== focusedKey && !visited.has(route.key)) {
            return null;
          }
          return (
            <DetailsPage key={route.key} focused={index === state.index}>
              {descriptor?.render()}
            </DetailsPage>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export type DetailsTabsTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: MaterialTopTabNavigationOptions;
  EventMap: MaterialTopTabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: MaterialTopTabNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof DetailsTabsNavigator;
};

/**
 * Top tabs for the pages of a details screen, with the screen options of the
 * material top tabs (`tabBarLabel`, `tabBarButtonTestID`, ...), so a page's
 * props stay `MaterialTopTabScreenProps`.
 */
export function createDetailsTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = DetailsTabsTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DetailsTabsNavigator)(config);
}
