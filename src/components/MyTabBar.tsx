/*
 * Draws the bar of a top tab navigator from the navigator's own state, with sizes and colours
 * looked up by variant. Presses and, in the browser, arrow keys both end in one select step, which
 * announces the press to the screens and then navigates. The focused tab is not stored here: it
 * comes back as state.index, which restyles the cells and, in a scrolling variant, moves the bar
 * along. The cells are built once and placed in either a scrolling or a fixed container.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { color, fitFontSize, fontSize, palette } from '../theme';
import { Text } from './Text';

export type TabBarVariant =
  'regionDetails' | 'discover' | 'troubleSpots' | 'eventDetails' | 'profile' | 'friendDetails';

interface VariantValues {
  background: string;
  height: number;
  paddingTop: number;
  paddingBottom: number;
  labelSize: number;
  labelLines?: number;
  underlineHeight: number;
  /**
   * Used as a negative bottom, so 10 puts the underline 10 points below the cell's lower edge.
   */
  underlineOffset: number;
  unfocusedUnderline: string;
  scrolls: boolean;
}

const regionDetails: VariantValues = {
  background: color.white1,
  height: fontSize(60),
  paddingTop: fontSize(10),
  paddingBottom: fontSize(10),
  labelSize: fontSize(16),
  underlineHeight: fontSize(4),
  underlineOffset: 10,
  unfocusedUnderline: color.white,
  scrolls: false,
};

const profile: VariantValues = {
  ...regionDetails,
  background: palette.offWhite,
  paddingBottom: 0,
  labelSize: fitFontSize(14),
  underlineHeight: fontSize(5),
  underlineOffset: 1,
  unfocusedUnderline: palette.white,
};

/**
 * Most entries are copies with a few values replaced, so a change to regionDetails reaches the
 * others wherever they do not override it, profile included. friendDetails is the very same object
 * as profile, not a copy.
 */
export const TAB_BAR_VARIANTS: Record<TabBarVariant, VariantValues> = {
  regionDetails,
  discover: {
    ...regionDetails,
    height: fontSize(55),
    labelSize: fontSize(15),
    labelLines: 2,
    underlineOffset: fontSize(10),
  },
  troubleSpots: { ...regionDetails, height: fontSize(50), underlineOffset: fontSize(10) },
  eventDetails: { ...profile, labelSize: fontSize(16), scrolls: true },
  profile,
  friendDetails: profile,
};

/** Horizontal scroll step of the scrolling bar per focused tab. */
export const SCROLL_STEP = 30;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  scrollContent: { flexGrow: 1, justifyContent: 'space-evenly' },
  cell: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  scrollCell: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  touch: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  label: { textAlign: 'center', marginRight: 0 },
  focusedLabel: { color: color.primary, fontFamily: 'Poppins-SemiBold' },
  label_: { color: palette.black, fontFamily: 'Poppins-Regular' },
  underline: { position: 'absolute', left: 0, right: 0 },
});

type TabOptions = MaterialTopTabBarProps['descriptors'][string]['options'];

// Older screens name the option tabBarTestID; the navigator's own name is tabBarButtonTestID.
function testIdOf(options: TabOptions, routeName: string): string {
  const legacy = (options as TabOptions & { tabBarTestID?: string }).tabBarTestID;
  // With neither option set, the trimmed route name is used: ' Friends ' gives 'tab-Friends'.
  return legacy ?? options.tabBarButtonTestID ?? `tab-${routeName.trim()}`;
}

export type MyTabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation'> & {
  variant?: TabBarVariant;
};

/** The tab an arrow key, Home or End moves to from `from`, round the ends; null for other keys. */
export function tabAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      // Adding count first keeps the result from going negative: with 4 tabs, left from 0 gives (0
      // - 1 + 4) % 4 = 3, whereas -1 % 4 would be -1. Right from 3 wraps to 0 in the same way.
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface TabKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  target?: unknown;
  preventDefault?: () => void;
}

export function MyTabBar({
  state,
  descriptors,
  navigation,
  variant = 'regionDetails',
}: MyTabBarProps) {
  const values = TAB_BAR_VARIANTS[variant];
  const scrollRef = useRef<ScrollView>(null);
  // Holds each tab's node at its position in state.routes, so that the key handler can find the
  // tab a key came from and focus the next one.
  const tabRefs = useRef<(View | null)[]>([]);

  useEffect(() => {
    if (values.scrolls) {
      // The offset is a fixed step per tab, not a measured position: the tab at index 3 scrolls to
      // x = 90.
      scrollRef.current?.scrollTo({ x: SCROLL_STEP * state.index, y: 0, animated: true });
    }
  }, [state.index, values.scrolls]);

  const barStyle: ViewStyle = {
    backgroundColor: values.background,
    height: values.height,
    paddingTop: values.paddingTop,
    paddingBottom: values.paddingBottom,
  };

  const select = (position: number) => {
    const route = state.routes[position];
    // A position outside the routes does nothing.
    if (!route) return;
    // Sent even for the tab that is already open, so a screen can react to a repeated press. A
    // listener may also call preventDefault, which stops the navigation below.
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (state.index !== position && !event.defaultPrevented) navigation.navigate(route.name);
  };

  // The tab pattern of the browser: the arrows (and Home, End) move the focus
  // along the bar and open the tab they land on; Tab leaves the bar.
  const onKeyDown = (event: TabKeyEvent) => {
    // The handler sits on the whole bar, so the starting tab is the one whose node contains the
    // event's target. If none does, findIndex gives -1 and the selected tab is used instead.
    const from = tabRefs.current.findIndex(
      (node) =>
        !!node &&
        (node as unknown as { contains?: (other: unknown) => boolean }).contains?.(event.target),
    );
    const next = tabAfterKey(
      event.key ?? event.nativeEvent?.key ?? '',
      from >= 0 ? from : state.index,
      state.routes.length,
    );
    // Other keys leave before preventDefault, so Tab, Enter and the rest keep their normal effect.
    if (next === null) return;
    // Keeps the browser from also scrolling on the arrows, Home and End.
    event.preventDefault?.();
    select(next);
    // The focus moves even when a tabPress listener has stopped the navigation.
    tabRefs.current[next]?.focus();
  };
  // The cast is needed because the native view props have no onKeyDown; on phones the object is
  // empty and no handler is attached.
  const keyProps = (Platform.OS === 'web' ? { onKeyDown } : {}) as ViewProps;

  const cells = state.routes.map((route, position) => {
    // A route without a descriptor still gets a cell, labelled with its route name.
    const options: TabOptions = descriptors[route.key]?.options ?? {};
    const focused = state.index === position;
    const tint = focused ? color.primary : palette.black;
    let label: ReactNode;
    // The order is tabBarLabel, then title, then the route name. Only undefined falls through, so
    // an empty title stays empty. A label function may return any node, which is drawn as it is,
    // without the variant's text styles.
    if (options.tabBarLabel !== undefined) {
      label =
        typeof options.tabBarLabel === 'function'
          ? options.tabBarLabel({ focused, color: tint, children: route.name })
          : options.tabBarLabel;
    } else {
      label = options.title !== undefined ? options.title : route.name;
    }

    const onPress = () => select(position);
    const onLongPress = () => {
      // A long press is only announced; it does not open the tab.
      navigation.emit({ type: 'tabLongPress', target: route.key });
    };

    return (
      <View key={route.key} style={values.scrolls ? styles.scrollCell : styles.cell}>
        <TouchableOpacity
          ref={(node) => {
            tabRefs.current[position] = node;
          }}
          // A tab in a tab list: the browser build reads aria-selected, the phone the state.
          accessibilityRole="tab"
          accessibilityState={{ selected: focused }}
          aria-selected={focused}
          accessibilityLabel={options.tabBarAccessibilityLabel}
          testID={testIdOf(options, route.name)}
          // One Tab stop for the bar in the browser, the selected tab; the arrows reach the rest.
          focusable={Platform.OS !== 'web' || focused}
          activeOpacity={0.8}
          onPress={onPress}
          onLongPress={onLongPress}
          style={styles.touch}
        >
          {typeof label === 'string' ? (
            <Text
              numberOfLines={values.labelLines}
              style={[
                styles.label,
                focused ? styles.focusedLabel : styles.label_,
                { fontSize: values.labelSize },
              ]}
              text={label}
            />
          ) : (
            label
          )}
        </TouchableOpacity>
        <View
          testID={`tab-underline-${route.name.trim()}`}
          style={[
            styles.underline,
            {
              height: values.underlineHeight,
              bottom: -values.underlineOffset,
              backgroundColor: focused ? color.primary : values.unfocusedUnderline,
            },
          ]}
        />
      </View>
    );
  });

  // The outer view carries the variant's height and padding, while the tab list role and the key
  // handler go on the ScrollView, the element that holds the tabs.
  if (values.scrolls) {
    return (
      <View testID="top-tab-bar" style={barStyle}>
        <ScrollView
          ref={scrollRef}
          role="tablist"
          {...keyProps}
          testID="top-tab-bar-scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scrollContent}
        >
          {cells}
        </ScrollView>
      </View>
    );
  }
  return (
    <View testID="top-tab-bar" role="tablist" {...keyProps} style={[styles.bar, barStyle]}>
      {cells}
    </View>
  );
}

export default MyTabBar;
