/*
 * Checks what navigation tells screen readers and the page title. The drawer, header arrows and
 * bottom tabs are rendered for real and queried by role and name, as assistive technology would
 * find them, with presses driving the changes. Page titles need no rendering: pageTitle gets
 * hand-built navigation states.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigation,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { Mheader } from '../../components/Mheader';
import { CustomTabBar } from '../CustomTabBar';
import { pageTitle } from '../documentTitle';
import { showInDrawer } from '../../test/renderDrawer';

// The profile request is answered with an empty list, so the drawer renders without a network.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  getParticularUserProfile: jest.fn(async () => ({ status: 200, data: [] })),
}));

function MenuScreen() {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  return (
    <View testID="menu-screen">
      <Mheader title="My Regions" icon="menu" onPressLeft={() => navigation.openDrawer()} />
    </View>
  );
}

const showDrawer = () => showInDrawer(MenuScreen);

describe('the drawer for screen readers', () => {
  it('is hidden while closed and a named modal menu while open', async () => {
    await showDrawer();
    // A function, because the props have to be read again after the drawer opens. It includes
    // hidden elements since the closed drawer is hidden from ordinary queries.
    const body = () => screen.getByTestId('drawer-menu', { includeHiddenElements: true });
    // Closed: neither the entries nor the drawer itself reach a screen reader.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Each platform has its own way to hide a subtree: this prop works on iOS, the next one on
    // Android.
    expect(body()).toHaveProp('accessibilityElementsHidden', true);
    expect(body()).toHaveProp('importantForAccessibility', 'no-hide-descendants');

    // The spy starts after the closed drawer has rendered, so the single call counted below comes
    // from opening it.
    const moveFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    expect(moveFocus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The empty async act lets effects and promises started by the press finish before anything is
    // checked.
    await act(async () => undefined);
    // The screen reader is moved into the drawer as it opens.
    expect(moveFocus).toHaveBeenCalledTimes(1);
    moveFocus.mockRestore();
    const menu = screen.getByLabelText('Menu');
    // The label query skips hidden elements, so finding the same body this way also proves that it
    // is exposed now.
    expect(menu).toBe(body());
    expect(menu).toHaveProp('accessibilityViewIsModal', true);
    expect(menu).toHaveProp('aria-hidden', false);
    expect(menu).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});

describe('header arrows', () => {
  it.each([
    ['menu', 'Open menu'],
    ['chevron-left', 'Go back'],
  ] as const)('the %s arrow is named "%s"', (icon, name) => {
    const onPress = jest.fn();
    // The caller passes no label: the accessible name has to come from the icon alone.
    render(<Mheader title="T" icon={icon} onPressLeft={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('bottom tabs', () => {
  const Tabs = createBottomTabNavigator();
  const Blank = () => null;

  it('are tabs of one list; only the shown one is selected, and a press moves the selection', async () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <CustomTabBar {...props} />}
        >
          {['My Regions', 'Discover', 'Trouble Spots', 'Tools'].map((name) => (
            <Tabs.Screen key={name} name={name} component={Blank} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('tab-bar')).toHaveProp('role', 'tablist');
    expect(screen.getByTestId('tab-bar')).toHaveProp('accessibilityLabel', 'Main sections');
    // Returns every selected tab, so comparing with a list of one also proves that no other tab is
    // selected.
    const selected = () =>
      screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selected()).toEqual(['tab-My Regions']);
    fireEvent.press(screen.getByTestId('tab-Discover'));
    await act(async () => undefined);
    expect(selected()).toEqual(['tab-Discover']);
  });
});

describe('page titles', () => {
  type State = PartialState<NavigationState>;
  // Nests one navigator per name, each with a single focused route: path('RootStack', 'internet')
  // is a RootStack route whose state holds an internet route. The last name gets no state key at
  // all.
  const path = (...names: string[]): State => {
    const [name, ...rest] = names;
    return {
      index: 0,
      routes: [{ name, ...(rest.length ? { state: path(...rest) } : {}) }],
    } as State;
  };

  // The deepest route does not always give the title. Region Details wins over its Messages tab,
  // and Trouble Spots over Near, while the wrappers RootStack and Drawer_Navigation are passed
  // over. The key ' detailsmapping' includes its leading blank, so trimming it on one side only
  // would lose the title. With no state, or on Spalsh, the app's name is used.
  it.each<[string, State | undefined, string]>([
    ['the splash', path('Spalsh'), 'Velmora'],
    ['login', path('Login'), 'Login'],
    ['sign-up', path('SignUp'), 'Sign Up'],
    [
      'My Regions',
      path('RootStack', 'Drawer_Navigation', 'My Regions', 'My Regions'),
      'My Regions',
    ],
    [
      'a tab page takes its screen',
      path('RootStack', 'Region Details', 'Messages'),
      'Region Details',
    ],
    [
      'a bottom tab with top tabs',
      path('RootStack', 'Drawer_Navigation', 'My Regions', 'Trouble Spots', 'Near'),
      'Trouble Spots',
    ],
    [
      'a route with a leading blank',
      path('RootStack', ' detailsmapping', 'Info'),
      'Mapping Details',
    ],
    ['the offline screen', path('RootStack', 'internet'), 'No Internet Connection'],
    ['no state yet', undefined, 'Velmora'],
  ])('%s', (_case, state, title) => {
    expect(pageTitle(state)).toBe(title);
  });

  it('follows the focused route of a stack, not the first one', () => {
    // Index 1 selects Login; a lookup that took the first route would give the title of Spalsh,
    // Velmora.
    const state = {
      index: 1,
      routes: [{ name: 'Spalsh' }, { name: 'Login' }],
    } as State;
    expect(pageTitle(state)).toBe('Login');
  });
});
