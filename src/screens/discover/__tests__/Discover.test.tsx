import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler';
import { flush, showScreen } from '../../../test';
import { showInDrawer } from '../../../test/renderDrawer';
import { Discover } from '../Discover';

// The pages are other files' work: here they only tell when they were built.
const mockBuilt: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may refer to mockBuilt because of the "mock" prefix, and reads it only when the effect runs,
// after the array exists.
jest.mock('../DiscoverRegion', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DiscoverRegion: () => {
      const { useEffect } = jest.requireActual<typeof import('react')>('react');
      // The empty dependency list makes this run once per mount, so a page that was unmounted and
      // built again would add a second entry.
      useEffect(() => {
        mockBuilt.push('Regions');
      }, []);
      return <View testID="page-regions" />;
    },
  };
});
jest.mock('../DiscoverUpcomingEvents', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DiscoverUpcomingEvents: () => {
      const { useEffect } = jest.requireActual<typeof import('react')>('react');
      useEffect(() => {
        mockBuilt.push('My Upcoming Mappings');
      }, []);
      return <View testID="page-events" />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the page mocks hold on to this same array.
  mockBuilt.length = 0;
});

const open = async () => {
  const utils = await showScreen('Discover', Discover, {});
  await flush();
  return utils;
};

describe('Discover', () => {
  it('builds both pages as it opens, shows "Regions" first and keeps both across tab presses', async () => {
    await open();
    // Sorted because the order in which the two pages mount does not matter here.
    expect(mockBuilt.sort()).toEqual(['My Upcoming Mappings', 'Regions']);
    expect(screen.getByTestId('discover-header-title')).toHaveTextContent('Discover');
    expect(screen.getByTestId('discover-tab-regions')).toHaveTextContent('Regions');
    expect(screen.getByTestId('discover-tab-events')).toHaveTextContent('My Upcoming Mappings');
    expect(screen.getByTestId('page-regions')).toBeVisible();
    // The default query skips hidden elements, so null here together with a match on the next line
    // means the page is mounted but not shown.
    expect(screen.queryByTestId('page-events')).toBeNull();
    expect(screen.getByTestId('page-events', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('discover-tab-events'));
    await flush();
    expect(screen.getByTestId('page-events')).toBeVisible();
    fireEvent.press(screen.getByTestId('discover-tab-regions'));
    await flush();
    expect(screen.getByTestId('page-regions')).toBeVisible();
    // Still the two entries from opening: neither tab press mounted a page again.
    expect(mockBuilt).toHaveLength(2);
  });

  it('the hardware back leaves the app while the tab is mounted, and not after', async () => {
    // Replaced by a no-op so that the call can be counted without running the real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { unmount } = await open();
    expect(dispatchBackPress()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    unmount();
    // The count stays at 1, which shows that unmounting took the screen's back handler away.
    dispatchBackPress();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('the menu icon opens the drawer', async () => {
    await showInDrawer(Discover);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // An empty async act lets the updates started by the press settle before the drawer is read.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});
