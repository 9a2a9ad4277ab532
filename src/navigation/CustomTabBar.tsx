/*
 * Draws the bottom tab bar from the navigator's state, one button per route. A press travels from
 * the button to a single shared handler, which announces it as a tabPress event and then switches
 * tab unless a listener prevented it. The handler reads the navigation object from a ref, so it
 * can stay the same function and let unchanged buttons skip their redraw.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { commonStyles } from '../components/commonStyles';
import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { translate } from '../i18n';
import { color, fitFontSize, palette } from '../theme';
import { TABS } from './routes';

type IconDrawer = (tint: string, size: number) => ReactElement;

/**
 * Keyed by route name. A route without an entry still gets its button and label, only with no
 * icon, because the lookup below is optional.
 */
const ICONS: Record<string, IconDrawer> = {
  [TABS.MyRegions]: (tint, size) => (
    <Icon family="MaterialCommunityIcons" name="account-group" size={size} color={tint} />
  ),
  [TABS.Discover]: (tint, size) => (
    <Icon family="Ionicons" name="earth-outline" size={size} color={tint} />
  ),
  [TABS.TroubleSpots]: (tint, size) => (
    <Icon family="Entypo" name="location" size={size} color={tint} />
  ),
  [TABS.Tools]: (tint, size) => (
    <Icon family="Ionicons" name="location-sharp" size={size} color={tint} />
  ),
};

/**
 * Picks a text label in the order tabBarLabel, title, route name. With a tabBarLabel of "Two" and
 * a title of "Second" the result is "Two"; with neither it is the route's name.
 */
export function tabLabel(
  routeName: string,
  options: { tabBarLabel?: unknown; title?: string },
): string {
  // The option may also be a render function, which cannot serve as text and is passed over.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  return routeName;
}

/**
 * The button hands its own key, name and focus back, so one function can serve every tab.
 */
type TabPress = (routeKey: string, routeName: string, isFocused: boolean) => void;

interface TabButtonProps {
  routeKey: string;
  routeName: string;
  label: string;
  isFocused: boolean;
  onPressTab: TabPress;
}

// Apart, and kept when its own props are: the bar draws again at every navigation
// state change, when mostly no tab changed.
const TabButton = memo(function TabButton({
  routeKey,
  routeName,
  label,
  isFocused,
  onPressTab,
}: TabButtonProps) {
  const tint = isFocused ? color.primary : palette.lightGrey;
  // Made inside the memoised button, so this new function never counts as a changed prop of the
  // button itself.
  const onPress = () => onPressTab(routeKey, routeName, isFocused);

  return (
    <View style={commonStyles.NavTabViewMainCardStyle}>
      <TouchableOpacity
        testID={`tab-${routeName}`}
        // A tab in a tab list: the browser build reads aria-selected, the phone the state.
        accessibilityRole="tab"
        accessibilityState={{ selected: isFocused }}
        aria-selected={isFocused}
        activeOpacity={isFocused ? 1 : 0.2}
        onPress={onPress}
        style={
          isFocused
            ? commonStyles.navTabActiveViewCardStyle
            : commonStyles.navTabInactiveViewCardStyle
        }
      >
        <View style={commonStyles.iconCardStyle}>{ICONS[routeName]?.(tint, fitFontSize(30))}</View>
        <Text
          style={[
            isFocused ? commonStyles.activeTextStyle : commonStyles.unactiveTextStyle,
            { color: tint },
          ]}
          text={label}
        />
      </TouchableOpacity>
    </View>
  );
});

export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The navigation object is new at many state changes; the tabs keep one handler.
  const latest = useRef(navigation);
  // Updated after each render, so a press uses the latest navigation object although onPressTab
  // never changes.
  useEffect(() => {
    latest.current = navigation;
  });
  const onPressTab = useCallback<TabPress>((routeKey, routeName, isFocused) => {
    // Sent for the focused tab as well, so a screen can react to a second press on its own tab.
    // The target limits the event to that route's listeners.
    const event = latest.current.emit({
      type: 'tabPress',
      target: routeKey,
      canPreventDefault: true,
    });
    // Must come after the emit, since only then is it known whether a listener called
    // preventDefault.
    if (!isFocused && !event.defaultPrevented) latest.current.navigate(routeName);
  }, []);
  return (
    <View
      style={commonStyles.orgStyle}
      testID="tab-bar"
      role="tablist"
      accessibilityLabel={translate('accessibility.mainTabs') ?? undefined}
    >
      {state.routes.map((route, index) => (
        <TabButton
          key={route.key}
          routeKey={route.key}
          routeName={route.name}
          label={tabLabel(route.name, descriptors[route.key].options)}
          isFocused={state.index === index}
          onPressTab={onPressTab}
        />
      ))}
    </View>
  );
}

export default CustomTabBar;
