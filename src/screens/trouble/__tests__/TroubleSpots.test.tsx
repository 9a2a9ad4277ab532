/*
 * Runs the tabbed trouble screen with its real pages over faked list calls, permission and
 * position, and a map that draws nothing. The fakes' call counts are the main evidence: they tell
 * which page was built, which one loaded, and when. Tests press a tab or navigate, let pending
 * work settle with `flush`, and only then read the counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler';
import { getCurrentPosition } from '../../../platform/location';
import { storage } from '../../../platform/storage';
import { allTrouble, mineTrouble, nearTrouble } from '../../../services/catalogue';
import { flush, navigationRef, reply, showScreen } from '../../../test';
import { hasLocationPermission } from '../../../utils/permissions';
import { TroubleSpots } from '../TroubleSpots';

jest.mock('../../../platform/mapView', () => ({ __esModule: true, default: () => null }));
// The real module is spread first so that its other exports keep working; just the three list
// calls become controllable.
jest.mock('../../../services/catalogue', () => ({
  ...jest.requireActual('../../../services/catalogue'),
  nearTrouble: jest.fn(),
  mineTrouble: jest.fn(),
  allTrouble: jest.fn(),
}));
jest.mock('../../../utils/permissions', () => ({
  ...jest.requireActual('../../../utils/permissions'),
  hasLocationPermission: jest.fn(),
}));
jest.mock('../../../platform/location', () => ({
  ...jest.requireActual('../../../platform/location'),
  getCurrentPosition: jest.fn(),
}));

beforeEach(async () => {
  // Stored values would otherwise carry over from one test to the next.
  await storage.clearAll();
  jest.mocked(hasLocationPermission).mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockResolvedValue({
    coords: { latitude: 29.76, longitude: -95.37, accuracy: 5 },
    timestamp: 0,
  });
  // Each call needs an answer, since any page may load once its tab is visited; an empty list lets
  // it finish without points.
  for (const call of [nearTrouble, mineTrouble, allTrouble]) {
    jest.mocked(call).mockResolvedValue(reply([]));
  }
});

test('opens on Near; each page is built on its first visit and kept', async () => {
  await showScreen('Trouble Spots', TroubleSpots, {});
  await flush();
  expect(screen.getByTestId('trouble-spots-header-title')).toHaveTextContent('Trouble Spots');
  expect(screen.getByTestId('trouble-tab-near')).toBeSelected();
  expect(screen.getByTestId('trouble-tab-mine')).not.toBeSelected();
  expect(screen.getByTestId('trouble-tab-all')).not.toBeSelected();
  expect(screen.getByTestId('trouble-near')).toBeTruthy();
  expect(screen.queryByTestId('trouble-mine')).toBeNull();
  // Mine loads as soon as it is built, so zero calls confirm that it was not mounted ahead of its
  // visit.
  expect(mineTrouble).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('trouble-tab-mine'));
  await flush();
  expect(screen.getByTestId('trouble-mine')).toBeTruthy();
  expect(mineTrouble).toHaveBeenCalledTimes(1);
  expect(allTrouble).not.toHaveBeenCalled();

  // Back on Near: the page is still there (no second mount), and focus asks for a fix again.
  const fixes = jest.mocked(getCurrentPosition).mock.calls.length;
  fireEvent.press(screen.getByTestId('trouble-tab-near'));
  await flush();
  // Mine is now off show, so the query must include hidden elements to find it.
  expect(screen.getByTestId('trouble-mine', { includeHiddenElements: true })).toBeTruthy();
  expect(mineTrouble).toHaveBeenCalledTimes(1);
  // Compared with the count taken just before the press, so fixes asked for by earlier focuses do
  // not matter.
  expect(jest.mocked(getCurrentPosition).mock.calls.length).toBe(fixes + 1);
});

test('coming back from a screen above, the page on show reloads as its focus says', async () => {
  await showScreen('Trouble Spots', TroubleSpots, {});
  await flush();
  fireEvent.press(screen.getByTestId('trouble-tab-all'));
  await flush();
  expect(allTrouble).toHaveBeenCalledTimes(1);
  // Leaving and returning are separate acts, so the page really loses focus before it gains it
  // again. The count then goes from 1 to 2.
  await act(async () => navigationRef.navigate('Above'));
  await act(async () => navigationRef.goBack());
  await flush();
  expect(allTrouble).toHaveBeenCalledTimes(2);
  // The pages not on show stay as they were.
  expect(mineTrouble).not.toHaveBeenCalled();
});

test('the back button leaves the app', async () => {
  // The stub keeps exitApp from reaching the platform and lets the call be checked.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await showScreen('Trouble Spots', TroubleSpots, {});
  await flush();
  expect(dispatchBackPress()).toBe(true);
  expect(exit).toHaveBeenCalled();
  exit.mockRestore();
});
