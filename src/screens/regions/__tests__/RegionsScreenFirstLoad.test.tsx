/*
 * Holds the first page request of RegionsScreen open, checks what is on screen meanwhile, then
 * answers it and checks again. Both service calls are mocked, so a pending promise under the
 * test's control decides when the list arrives, while EmptyView is wrapped in a spy that records
 * its renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { EmptyView } from '../../../components/EmptyView';
import { getMyRegionList, versionCheck } from '../../../services';
import { Provider } from '../../../store';
import { RegionsScreen } from '../RegionsScreen';
import { flush, reply } from '../../../test';

// Between mounting and the first reply the screen shows its loader: the empty
// view is never drawn for a list that has not been asked for yet.

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyRegionList: jest.fn(),
  versionCheck: jest.fn(),
}));
jest.mock('../../../components/EmptyView', () => {
  const actual = jest.requireActual('../../../components/EmptyView');
  // The spy still runs the real component, so the view draws as usual while its calls are counted.
  return { ...actual, EmptyView: jest.fn(actual.EmptyView) };
});

const regionList = jest.mocked(getMyRegionList);
const emptyView = jest.mocked(EmptyView);

const Stack = createNativeStackNavigator();

beforeEach(() => {
  // Drops the calls recorded for the previous row but keeps the wrapped implementation.
  emptyView.mockClear();
  jest.mocked(versionCheck).mockResolvedValue(reply([]));
});

it.each([
  ['entries', [{ id: 1, uniqueId: 'r-1', title: 'Riverside' }], 0],
  ['no entries', [], 1],
])(
  'page 1 with %s: the loader until the reply, the empty view only after it',
  async (_n, entries, empties) => {
    // The promise executor runs at once, so answer is assigned before render starts the request.
    let answer!: (value: never) => void;
    regionList.mockReturnValue(new Promise((r) => (answer = r)));
    render(
      <Provider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="My Regions" component={RegionsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Counting calls also catches an empty view that was drawn for one frame and replaced before
    // this point.
    expect(emptyView).not.toHaveBeenCalled();
    expect(regionList).toHaveBeenCalledTimes(1);

    await act(async () => answer(reply(entries)));
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryAllByTestId('regions-empty')).toHaveLength(empties);
    expect(screen.queryAllByTestId('region-row-r-1')).toHaveLength(entries.length);
  },
);
