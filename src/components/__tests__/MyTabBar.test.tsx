/*
 * Renders the tab bar with hand-made navigator properties and checks labels, selection, presses,
 * keys, variants and scrolling. The helper builds state and descriptors that share the same route
 * keys, plus spies for emit and navigate. A press first goes out as an event, and the answer to
 * that event decides whether navigation follows, so the tests script the answer and watch both
 * spies. Keyboard moves are checked on their own through tabAfterKey.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { color, fontSize, palette } from '../../theme';
import { MyTabBar, tabAfterKey, type TabBarVariant } from '../MyTabBar';

/**
 * Holds the three options that the bar may read for a tab's texts; a route without options falls
 * back to its name.
 */
interface FakeRoute {
  name: string;
  options?: { tabBarLabel?: string; title?: string; tabBarAccessibilityLabel?: string };
}

/**
 * Builds the properties for one state of the bar. State and descriptors must agree on the key,
 * which is the name plus -key, or the bar finds no options for a route. prevented is the answer
 * that emit gives, as if a listener had called preventDefault.
 */
function fakeBar(routes: FakeRoute[], index: number, prevented = false) {
  const emit = jest.fn(() => ({ defaultPrevented: prevented }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(
    routes.map((route) => [`${route.name}-key`, { options: route.options ?? {} }]),
  );
  // Only the parts that the bar needs are filled in, hence the cast through unknown.
  const props = {
    state: {
      index,
      routes: routes.map((route) => ({ key: `${route.name}-key`, name: route.name })),
    },
    descriptors,
    navigation: { emit, navigate },
  } as unknown as MaterialTopTabBarProps;
  return { props, emit, navigate };
}

/**
 * Each label source appears here: Region Info shows its tabBarLabel Overview, Mappings shows its
 * title Events, and the other two show their route names.
 */
const regionTabs: FakeRoute[] = [
  { name: 'Region Info', options: { tabBarLabel: 'Overview' } },
  { name: 'Messages' },
  { name: 'Mappings', options: { title: 'Events' } },
  { name: 'Members' },
];

/**
 * Five tabs, so the last one has index 4.
 */
const eventTabs: FakeRoute[] = ['Info', 'Pins', 'Photos', 'Updates', 'Participants'].map(
  (name) => ({ name }),
);

describe('MyTabBar', () => {
  it('labels by tabBarLabel, then title, then route name', () => {
    const { props } = fakeBar(regionTabs, 0);
    render(<MyTabBar {...props} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.queryByText('Region Info')).toBeNull();
    expect(screen.queryByText('Mappings')).toBeNull();
    expect(screen.getByText('Members')).toBeTruthy();
  });

  it('marks only the focused tab as selected, with its colours and underline', () => {
    const { props } = fakeBar(regionTabs, 1);
    render(<MyTabBar {...props} />);
    // Screen readers and the browser build read the state; exactly one tab is selected.
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText('Messages')).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
    expect(screen.getByText('Messages')).toHaveStyle({
      color: color.primary,
      fontFamily: 'Poppins-SemiBold',
    });
    expect(screen.getByText('Members')).toHaveStyle({
      color: palette.black,
      fontFamily: 'Poppins-Regular',
    });
    // The underline IDs use the route name, not the shown label, so Region Info is looked up
    // although its tab reads Overview. All four underlines exist, and only the colour tells the
    // focused one.
    const underlines = ['Region Info', 'Messages', 'Mappings', 'Members'].map(
      (name) =>
        StyleSheet.flatten(screen.getByTestId(`tab-underline-${name}`).props.style).backgroundColor,
    );
    expect(underlines.filter((value) => value === color.primary)).toHaveLength(1);
    expect(underlines[1]).toBe(color.primary);
  });

  // Messages is focused at index 1. The labels used here equal their route names, which is why the
  // test can also build the event target from them.
  it.each([
    ['another tab moves there', 'Members', false, ['Members']],
    ['the focused tab stays', 'Messages', false, []],
    ['a prevented press stays', 'Members', true, []],
  ])('press: %s', (_name, label, prevented, navigated) => {
    const { props, emit, navigate } = fakeBar(regionTabs, 1, prevented);
    render(<MyTabBar {...props} />);
    fireEvent.press(screen.getByText(label));
    // The event goes out in all three cases, even for the focused tab and the prevented press.
    // Only navigate depends on the outcome.
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${label}-key`,
      canPreventDefault: true,
    });
    expect(navigate.mock.calls.map((call) => call[0])).toEqual(navigated);
  });

  // Indexes count from zero and wrap at both ends: ArrowRight from 3 of four gives 0, and
  // ArrowLeft from 0 gives 3. Null means the key is not one the tabs handle, so ArrowDown and Tab
  // move nothing.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, null],
    ['Tab', 1, null],
  ])('%s from tab %i of four goes to %p', (key, from, to) => {
    expect(tabAfterKey(key, from, 4)).toBe(to);
  });

  it('only emits on a long press', () => {
    const { props, emit, navigate } = fakeBar(regionTabs, 0);
    render(<MyTabBar {...props} />);
    fireEvent(screen.getByText('Members'), 'longPress');
    // Unlike a press, a long press does not offer to be prevented, as nothing follows it.
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Members-key' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('wraps Discover labels at two lines and leaves the others unlimited', () => {
    const discover = fakeBar([{ name: 'Regions' }, { name: 'My Upcoming Mappings' }], 0);
    const { rerender } = render(<MyTabBar {...discover.props} variant="discover" />);
    expect(screen.getByText('My Upcoming Mappings').props.numberOfLines).toBe(2);
    // The same routes under another variant lose the limit, so it comes from the variant and not
    // from the length of the label.
    rerender(<MyTabBar {...discover.props} variant="troubleSpots" />);
    expect(screen.getByText('My Upcoming Mappings').props.numberOfLines).toBeUndefined();
  });

  // Two backgrounds and three heights cover the six variants. Height goes through fontSize, so the
  // expected value has to be worked out the same way.
  it.each<[TabBarVariant, string, number]>([
    ['regionDetails', color.white1, fontSize(60)],
    ['discover', color.white1, fontSize(55)],
    ['troubleSpots', color.white1, fontSize(50)],
    ['eventDetails', palette.offWhite, fontSize(60)],
    ['profile', palette.offWhite, fontSize(60)],
    ['friendDetails', palette.offWhite, fontSize(60)],
  ])('%s bar colour and height', (variant, background, height) => {
    const { props } = fakeBar(eventTabs, 0);
    render(<MyTabBar {...props} variant={variant} />);
    expect(screen.getByTestId('top-tab-bar')).toHaveStyle({ backgroundColor: background, height });
  });

  it('scrolls the event bar to 30 per focused tab', () => {
    // The bar creates its own scroll view, so the spy goes on the prototype, where it catches the
    // call from that instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const first = fakeBar(eventTabs, 0);
    const { rerender } = render(<MyTabBar {...first.props} variant="eventDetails" />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });

    // The offset is the focused index times 30: tab 4 gives 4 * 30 = 120, and going back to tab 0
    // gives 0 again.
    rerender(<MyTabBar {...fakeBar(eventTabs, 4).props} variant="eventDetails" />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 120, y: 0, animated: true });

    rerender(<MyTabBar {...fakeBar(eventTabs, 0).props} variant="eventDetails" />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    expect(screen.getByTestId('top-tab-bar-scroll').props.showsHorizontalScrollIndicator).toBe(
      false,
    );
    // The prototype is shared by every scroll view, so the real method is put back once the test
    // is done with it.
    scrollTo.mockRestore();
  });
});
