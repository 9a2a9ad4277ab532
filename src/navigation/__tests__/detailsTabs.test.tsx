/*
 * Checks the details tab navigator through three small pages in a real navigation container. Each
 * page records its mount in a shared list, which shows when pages are built. Queries with and
 * without hidden elements tell a page that is mounted from one a screen reader can reach.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { createDetailsTabNavigator } from '../detailsTabs';

const Tab = createDetailsTabNavigator();
/**
 * Gains one name per mount, so a page built twice appears twice.
 */
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <View testID={`page-${name}`}>
      <Text text={`${name} body`} />
    </View>
  );
}

/**
 * Defined once at module level: a component created anew at each render would be mounted again and
 * spoil the count.
 */
const First = () => <Page name="first" />;
const Second = () => <Page name="second" />;
const Third = () => <Page name="third" />;

function renderTabs(initialRouteName = 'First') {
  return render(
    <NavigationContainer>
      <Tab.Navigator initialRouteName={initialRouteName}>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} options={{ tabBarLabel: 'Two' }} />
        <Tab.Screen name="Third" component={Third} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

// The queries see what a screen reader reaches; with includeHiddenElements also the rest.
const reached = (name: string) => screen.queryByTestId(`page-${name}`) !== null;
/**
 * Also finds hidden pages, so together with reached it can show a page that is built but out of
 * reach.
 */
const mounted = (name: string) =>
  screen.queryByTestId(`page-${name}`, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  // Emptied in place, since the list is a constant shared by all the tests.
  mounts.length = 0;
});

describe('the details tabs', () => {
  it('builds every page up front and opens the initial one', () => {
    renderTabs('Second');
    // Sorted because the test asks only that each page was built once, not in which order.
    expect([...mounts].sort()).toEqual(['first', 'second', 'third']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Two');
  });

  it('keeps only the page on show within a screen reader’s reach', () => {
    renderTabs();
    expect(['first', 'second', 'third'].map(reached)).toEqual([true, false, false]);
    expect(['first', 'second', 'third'].map(mounted)).toEqual([true, true, true]);

    // The second tab is found by its tabBarLabel "Two", not by its route name.
    fireEvent.press(screen.getByText('Two'));
    expect(['first', 'second', 'third'].map(reached)).toEqual([false, true, false]);
    expect(screen.getByText('second body')).toBeVisible();
    expect(screen.getByText('first body', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('moves between pages without building any again', () => {
    renderTabs();
    fireEvent.press(screen.getByText('Third'));
    fireEvent.press(screen.getByText('First'));
    fireEvent.press(screen.getByText('Two'));
    // Still three names after three presses; a page built again would add a fourth.
    expect([...mounts].sort()).toEqual(['first', 'second', 'third']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Two');
  });
});
