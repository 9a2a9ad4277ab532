import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { getParticularUserProfile } from '../../services';
import { LOGIN, PROFILE, useDispatch, type Dispatch } from '../../store';
import { reply } from '../../test';
import { showInDrawer } from '../../test/renderDrawer';

// A sign-in dispatches twice while the drawer waits unseen: what it shows draws
// again for the name it shows, and the rest of the menu is left as it was.
let entryDraws = 0;
jest.mock('../CustomDrawerItem', () => {
  const actual = jest.requireActual('../CustomDrawerItem');
  const { createElement, memo } = jest.requireActual('react');
  // Counted where the real entry's own memo would let it draw: it stays its own component.
  return {
    ...actual,
    CustomDrawerItem: memo((props: object) => {
      entryDraws += 1;
      return createElement(actual.CustomDrawerItem, props);
    }),
  };
});
let dialogDraws = 0;
jest.mock('../../components/AlertBox', () => {
  const actual = jest.requireActual('../../components/AlertBox');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    AlertBox: (props: object) => {
      dialogDraws += 1;
      return createElement(actual.AlertBox, props);
    },
  };
});
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  getParticularUserProfile: jest.fn(),
}));

const store: { dispatch: Dispatch } = { dispatch: () => undefined };
function Home() {
  const dispatch = useDispatch();
  useEffect(() => {
    store.dispatch = dispatch;
  }, [dispatch]);
  return <View testID="home-screen" />;
}

const text = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.children as unknown;

it('draws what shows the name again at the sign-in, and nothing of the menu for the settings', async () => {
  jest.mocked(getParticularUserProfile).mockResolvedValue(reply([]));
  await showInDrawer(Home);
  const entriesAtStart = entryDraws;
  const dialogAtStart = dialogDraws;
  expect(entriesAtStart).toBeGreaterThan(0);

  act(() =>
    store.dispatch({
      type: LOGIN,
      payload: { isLoggedIn: true, data: { userName: 'Ada', email: 'ada@example.org' } },
    }),
  );
  expect(text('drawer-user-name')).toBe('Ada');
  expect(text('drawer-user-email')).toBe('ada@example.org');
  // The logout dialog names the user.
  expect(dialogDraws).toBe(dialogAtStart + 1);

  act(() => store.dispatch({ type: PROFILE, payload: { firstName: 'Ada' } }));
  expect(dialogDraws).toBe(dialogAtStart + 1);
  expect(entryDraws).toBe(entriesAtStart);
});
