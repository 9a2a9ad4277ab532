/*
 * Feeds RegionsScreen replies that are malformed, failed, empty or overlapping and checks the
 * resulting rows, messages and navigation. showRegions mounts the screen in a real store and
 * stack; beforeEach sets a default one-region reply, and a test that needs another one sets it
 * before calling showRegions, since the first request goes out on mounting. The other stack routes
 * are filled by Probe, which prints where a press led. Rejections that nobody handles are gathered
 * while a test runs and fail it in afterEach.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { screenErrorLayout } from '../../../components/ErrorBoundary';
import { Text } from '../../../components/Text';
import { getMyRegionList, versionCheck } from '../../../services';
import { Provider } from '../../../store';
import { resetConversationMarkers } from '../../../utils/conversationMarkers';
import { RegionsScreen } from '../RegionsScreen';
import { failure, flush, reply } from '../../../test';

// Bad replies of My Regions: what the screen shows for them, and that it
// always settles (no crash, no unhandled rejection, no loader left on).

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyRegionList: jest.fn(),
  versionCheck: jest.fn(),
  versionSkip: jest.fn(),
}));
jest.mock('../../../utils/push', () => ({
  ...jest.requireActual('../../../utils/push'),
  NotificationListener: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const regionList = jest.mocked(getMyRegionList);
const check = jest.mocked(versionCheck);

/**
 * extra is spread last, so a test can replace a valid field with a bad one: region(2, { id: {
 * valueOf: 1 } }) keeps the title 'Region 2' but carries an object as its id.
 */
const region = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uniqueId: `r-${id}`,
  title: `Region ${id}`,
  image200Url: `https://img/${id}.png`,
  location: 'Delft',
  isActiveMember: 'true',
  ...extra,
});

/**
 * Wraps the text from the inside out, alternating arrays and records: depth 2 gives { deeper:
 * ['bottom'] }. The loop lets 20,000 levels be built without the builder itself recursing.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? { deeper: value } : [value];
  return value;
}

/**
 * Prints the name of the route it was opened on, and the title only when that is a string, so an
 * object passed as title shows as empty text and does not break the render.
 */
function Probe() {
  const route = useRoute();
  const params = (route.params ?? {}) as { title?: unknown };
  return (
    <View testID="probe">
      <Text testID="probe-name" text={route.name} />
      <Text testID="probe-title" text={typeof params.title === 'string' ? params.title : ''} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

async function showRegions() {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="My Regions" component={RegionsScreen} />
          <Stack.Screen name="Region Details" component={Probe} />
          <Stack.Screen name="Region Detail" component={Probe} />
          <Stack.Screen name="My Profile" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

beforeEach(() => {
  // Emptied in place, because onUnhandled keeps pushing to this same array.
  unhandled.length = 0;
  resetConversationMarkers();
  regionList.mockResolvedValue(reply([region(1)], 10));
  check.mockResolvedValue(reply([]));
});

afterEach(async () => {
  // Rejections are reported a turn later.
  await new Promise((r) => setImmediate(r));
  expect(unhandled).toEqual([]);
});

describe('odd region lists', () => {
  const huge = 'w'.repeat(200_000);
  // Each row gives the raw list and the titles that must survive it. In 'entries that are not
  // records' the text, the number and the array around region(3) are not records, so Region 1 is
  // the title looked for.
  it.each<[string, unknown[], string[]]>([
    ['a null entry', [null, region(1), region(2)], ['Region 1', 'Region 2']],
    ['entries that are not records', ['x', 7, [region(3)], region(1)], ['Region 1']],
    [
      'objects where texts belong',
      [
        region(1, { title: { toString: 1 }, location: { a: 1 }, image200Url: [1] }),
        region(2, { uniqueId: { toString: 1 }, id: { valueOf: 1 } }),
      ],
      ['Region 2'],
    ],
    ['a huge text', [region(1, { title: huge }), region(2)], [huge, 'Region 2']],
    [
      'a nesting 20,000 deep',
      [region(1, { location: nested(20_000), extra: nested(20_000) }), region(2)],
      ['Region 1', 'Region 2'],
    ],
  ])('%s: the other regions show and the loader goes', async (_name, objectList, titles) => {
    // The total equals the length of the raw list, bad entries included: 3 for the row with a null
    // entry.
    regionList.mockResolvedValue(reply(objectList, objectList.length));
    await showRegions();
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('a row with a deeply nested field still opens, with only the fields the app reads', async () => {
    regionList.mockResolvedValue(reply([region(1, { extra: nested(20_000) })], 10));
    await showRegions();
    fireEvent.press(screen.getByTestId('region-row-r-1'));
    await flush();
    expect(screen.getByTestId('probe-name')).toHaveTextContent('Region Details');
    expect(screen.getByTestId('probe-title')).toHaveTextContent('Region 1');
  });

  it.each<[string, unknown]>([
    ['a total that is an object', { toString: 1 }],
    ['a total that is nested', nested(50)],
  ])('%s neither throws nor leaves the loader on', async (_name, total) => {
    regionList.mockResolvedValue(reply([region(1)], total));
    await showRegions();
    expect(screen.getByText('Region 1')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a version reply with objects for texts opens no dialog and throws nothing', async () => {
    // None of the three fields is a string, so a reader that called text methods on them would
    // throw; the region list has to show regardless.
    check.mockResolvedValue(reply([{ showDialog: { toString: 1 }, showSkip: [], url: {} }]));
    await showRegions();
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
    expect(screen.getByText('Region 1')).toBeTruthy();
  });
});

describe('a failed first page is told apart from an empty one', () => {
  // Outcomes are functions so that the rejected promise is created when the screen asks for it.
  // Built directly in the table, it could be reported as unhandled before its test ran.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 500', async () => failure(500), 'Something went wrong'],
    ['a malformed body', async () => ({ status: 200, data: 'oops' }), 'Something went wrong'],
    ['a rejected request', () => Promise.reject(new Error('time-out')), 'Something went wrong'],
    ['an empty list', async () => reply([]), 'No Regions Found'],
    ['a list of only null entries', async () => reply([null]), 'No Regions Found'],
  ])('%s shows its message with the refresh icon', async (_name, outcome, message) => {
    regionList.mockImplementation(outcome as never);
    await showRegions();
    expect(within(screen.getByTestId('regions-empty')).getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();

    regionList.mockResolvedValue(reply([region(5)], 10));
    fireEvent.press(screen.getByTestId('regions-empty-refresh'));
    await flush();
    expect(screen.getByText('Region 5')).toBeTruthy();
  });
});

describe('paging and refreshing', () => {
  it('a failed page 2 is asked for again by the next scroll, and no row shows twice', async () => {
    let page2Calls = 0;
    // Page 2 overlaps page 1: regions 4 and 5 come in both, so 5 + 4 entries make 7 different
    // rows. The first request for page 2 fails and later ones succeed.
    regionList.mockImplementation(async (page) => {
      if (page === 1)
        return reply(
          [1, 2, 3, 4, 5].map((id) => region(id)),
          9,
        );
      page2Calls += 1;
      if (page2Calls === 1) return failure(500);
      return reply(
        [4, 5, 6, 7].map((id) => region(id)),
        9,
      );
    });
    await showRegions();
    const list = screen.getByTestId('regions-list');
    // The two events come in the order of a real fling to the bottom, and the wait inside act lets
    // the page reply reach the screen before the next assertion.
    const scrollToEnd = async () => {
      await act(async () => {
        fireEvent(list, 'onMomentumScrollBegin');
        fireEvent(list, 'onEndReached');
        await new Promise((r) => setImmediate(r));
      });
    };
    await scrollToEnd();
    expect(screen.queryByText('Region 6')).toBeNull();
    await scrollToEnd();
    // The failed page is not skipped: the second scroll asks for 2 again, not 3.
    expect(regionList.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    for (const id of [1, 2, 3, 4, 5, 6, 7]) {
      expect(screen.getAllByText(`Region ${id}`)).toHaveLength(1);
    }
  });

  it('pull-to-refresh reloads page 1, closes the dialog and runs the version check', async () => {
    check.mockResolvedValue(reply([{ showDialog: 'true', showSkip: 'true' }]));
    await showRegions();
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);

    // Both replies are changed before the refresh, so the closed dialog and Region 8 can only come
    // from the requests it makes.
    check.mockResolvedValue(reply([{ showDialog: 'false' }]));
    regionList.mockResolvedValue(reply([region(8)], 10));
    await act(async () => {
      fireEvent(screen.getByTestId('regions-list'), 'onRefresh');
      await new Promise((r) => setImmediate(r));
    });
    expect(check).toHaveBeenCalledTimes(2);
    expect(regionList).toHaveBeenLastCalledWith(1);
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
    expect(screen.getByText('Region 8')).toBeTruthy();
  });
});
