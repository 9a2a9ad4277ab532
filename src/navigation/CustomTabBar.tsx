import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { commonStyles } from '../components/commonStyles';
import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { translate } from '../i18n';
import { color, fitFontSize, palette } from '../theme';
import { TABS } from './routes';

type IconDrawer = (tint: string, size: number) => ReactElement;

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

export function tabLabel(
  routeName: string,
  options: { tabBarLabel?: unknown; title?: string },
): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  return routeName;
}

export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View
      style={commonStyles.orgStyle}
      testID="tab-bar"
      role="tablist"
      accessibilityLabel={translate('accessibility.mainTabs') ?? undefined}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label = tabLabel(route.name, options);
        const isFocused = state.index === index;
        const tint = isFocused ? color.primary : palette.lightGrey;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
        };

        return (
          <View key={route.key} style={commonStyles.NavTabViewMainCardStyle}>
            <TouchableOpacity
              testID={`tab-${route.name}`}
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
              <View style={commonStyles.iconCardStyle}>
                {ICONS[route.name]?.(tint, fitFontSize(30))}
              </View>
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
      })}
    </View>
  );
}

export default CustomTabBar;
