/*
 * Runs the upcoming mappings list through its sort menu, filter dialog, paging and rows, with the
 * service call and the snackbar replaced. Most checks read the arguments of the service call,
 * which are page, sort order, location and day, in that order. The helpers work the real controls
 * and then flush, so the next line sees the finished request. Each test starts with a service of
 * twelve events in two pages, and tests that need other replies set them before the action that
 * loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { dispatchBackPress } from '../../../platform/backHandler';
import { getDiscoverUpcommingEvent } from '../../../services';
import { deferred, failure, flush, navigationRef, reply, showScreen } from '../../../test';
import { color } from '../../../theme';
import { getDeviceTimeZone } from '../../../utils/timeZone';
import { DiscoverUpcomingEvents } from '../DiscoverUpcomingEvents';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getDiscoverUpcommingEvent: jest.fn(),
}));

// Replaced so that the messages can be read from its calls instead of from the screen.
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const ROUTE = 'My Upcoming Mappings';
/**
 * Builds an entry as the service sends it, with the start as a text of milliseconds:
 * '1705312800000' is 2024-01-15 10:00 UTC. Later fields win, so a test can break any one of them.
 */
const event = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  uniqueId: `up-${id}`,
  title: `Mapping ${id}`,
  address: `${id} Bayou Rd`,
  startDate: '1705312800000',
  ...fields,
});
const calls = () => jest.mocked(getDiscoverUpcommingEvent).mock.calls;
/**
 * Undefined when nothing was requested yet, hence the optional access where a single argument is
 * read.
 */
const lastCall = () => calls()[calls().length - 1];
const snackTexts = () => jest.mocked(showSnackbar).mock.calls.map(([options]) => options.text);
// The list draws its first rows only; what it holds is its data.
const listIds = () =>
  (screen.getByTestId('upcoming-list').props.data as { id: number }[]).map((entry) => entry.id);
/**
 * The screen navigated to prints its route parameters as JSON. Keys with an undefined value are
 * lost on the way, and the rest can be compared as plain data.
 */
const params = () => JSON.parse(String(screen.getByTestId('probe-params').props.children));

/** Twelve events: page 1 holds ten, page 2 two. */
function twoPages() {
  // The second argument of reply is the total, 12 on each page, so a full page 1 of ten leaves two
  // to come.
  jest.mocked(getDiscoverUpcommingEvent).mockImplementation(async (page) =>
    page === 1
      ? reply(
          Array.from({ length: 10 }, (_, i) => event(i + 1)),
          12,
        )
      : page === 2
        ? reply([event(11), event(12)], 12)
        : reply([], 12),
  );
}

/**
 * The leading space in ' detailsmapping' is part of the route name, and the probe's test id
 * repeats it.
 */
async function open() {
  await showScreen(ROUTE, DiscoverUpcomingEvents, {}, [' detailsmapping']);
}

/**
 * Sends a momentum start before the end event, in the order a real fling gives them, then waits
 * for the next page.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('upcoming-list');
  await act(async () => {
    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
  });
  await flush();
}

/**
 * Opens the menu and presses an entry by its position, since the item test ids end in the index.
 */
async function pick(dropDown: 'upcoming-mode' | 'upcoming-sort', index: number) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(screen.getByTestId(`${dropDown}-item-${index}`));
  await flush();
}

/**
 * Positions in the two menus. Reordering a menu means changing these numbers, or the tests would
 * press the wrong entry.
 */
const MODE = { filterBy: 0, location: 1, date: 2 } as const;
const SORT = { soonest: 0, latest: 1 } as const;

/**
 * Leaves the dialog the way a user does, by typing and pressing the button. An empty text would be
 * refused and leave the dialog open.
 */
async function applyLocation(text: string) {
  await pick('upcoming-mode', MODE.location);
  fireEvent.changeText(screen.getByTestId('upcoming-location-input'), text);
  fireEvent.press(screen.getByTestId('upcoming-filter-apply'));
  await flush();
}

/**
 * The day must lie in the month the calendar currently shows, because only drawn days can be found
 * and pressed.
 */
async function applyDay(day: string) {
  await pick('upcoming-mode', MODE.date);
  fireEvent.press(screen.getByTestId(`upcoming-calendar.day_${day}`));
  fireEvent.press(screen.getByTestId('upcoming-filter-apply'));
  await flush();
}

// A day of the month the calendar opens on, whatever today is.
const THIS_MONTH_15 = (() => {
  // The 15th exists in every month and lies far from the neighbouring months' days that a calendar
  // may draw at the edges. getMonth counts from 0, so January gives 0 + 1, padded to "01".
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`;
})();

beforeEach(() => {
  twoPages();
});

describe('requests', () => {
  // Before any pick the menus show their prompts, "Sort By" and "Filter by", although "oldfirst"
  // is already being sent.
  it('asks page 1 soonest first without filters, and page 2 with the same arguments', async () => {
    await open();
    expect(calls()).toEqual([[1, 'oldfirst', '', '']]);
    expect(screen.getByTestId('upcoming-sort-text')).toHaveTextContent('Sort By');
    expect(screen.getByTestId('upcoming-mode-text')).toHaveTextContent('Filter by');
    await scrollToEnd();
    expect(lastCall()).toEqual([2, 'oldfirst', '', '']);
    expect(listIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('sends "newfirst" on every page once "Latest" is picked; the current order sends nothing', async () => {
    await open();
    // "Soonest" is the order already in force, so the request count stays at 1; only the label
    // changes from the prompt to the picked name.
    await pick('upcoming-sort', SORT.soonest);
    expect(calls()).toHaveLength(1);
    expect(screen.getByTestId('upcoming-sort-text')).toHaveTextContent('Soonest');
    await pick('upcoming-sort', SORT.latest);
    expect(lastCall()).toEqual([1, 'newfirst', '', '']);
    await scrollToEnd();
    expect(lastCall()).toEqual([2, 'newfirst', '', '']);
  });

  // The second dialog must add to the first filter, not replace it, and page 2 must repeat both
  // values.
  it('carries a day and then a location together, and the banner shows both', async () => {
    await open();
    await applyDay(THIS_MONTH_15);
    expect(lastCall()).toEqual([1, 'oldfirst', '', THIS_MONTH_15]);
    await applyLocation('Bellaire');
    expect(lastCall()).toEqual([1, 'oldfirst', 'Bellaire', THIS_MONTH_15]);
    expect(screen.queryByTestId('upcoming-filter-dialog')).toBeNull();
    expect(screen.getByTestId('upcoming-banner')).toHaveTextContent(
      `Selected Location : BellaireSelected Date : ${THIS_MONTH_15}`,
    );
    await scrollToEnd();
    expect(lastCall()).toEqual([2, 'oldfirst', 'Bellaire', THIS_MONTH_15]);
  });

  // Blanks are neither trimmed nor treated as empty, unlike "", which the dialog refuses.
  it('accepts a location of blanks only, handing it on as typed', async () => {
    await open();
    await applyLocation('  ');
    expect(lastCall()).toEqual([1, 'oldfirst', '  ', '']);
  });
});

describe('every change starts again from page 1', () => {
  // Each row gives an action and the page 1 request it must cause. "Filter by" and the close icon
  // are expected to reload even though no filter was set.
  it.each<[string, () => Promise<void>, Parameters<typeof getDiscoverUpcommingEvent>]>([
    ['a new sort order', () => pick('upcoming-sort', SORT.latest), [1, 'newfirst', '', '']],
    ['"Filter by"', () => pick('upcoming-mode', MODE.filterBy), [1, 'oldfirst', '', '']],
    ['"Apply Filter"', () => applyLocation('Pasadena'), [1, 'oldfirst', 'Pasadena', '']],
    [
      'the close icon',
      async () => {
        await pick('upcoming-mode', MODE.date);
        fireEvent.press(screen.getByTestId('upcoming-filter-close'));
        await flush();
      },
      [1, 'oldfirst', '', ''],
    ],
  ])('after %s, paging starts over at page 2', async (_change, change, firstCall) => {
    // The service counts more than it sends: page 3 comes back empty and ends paging.
    jest.mocked(getDiscoverUpcommingEvent).mockImplementation(async (page) =>
      page === 1
        ? reply(
            Array.from({ length: 10 }, (_, i) => event(i + 1)),
            30,
          )
        : page === 2
          ? reply([event(11), event(12)], 30)
          : reply([], 30),
    );
    await open();
    // The two scrolls fetch pages 2 and 3. Page 3 is empty, so the third scroll sends nothing,
    // although the total of 30 suggests that more is left.
    await scrollToEnd();
    await scrollToEnd();
    expect(lastCall()?.[0]).toBe(3);
    await scrollToEnd();
    expect(lastCall()?.[0]).toBe(3);
    await change();
    expect(lastCall()).toEqual(firstCall);
    // The new list is page 1 alone, and the next page asked for is 2, not 3.
    expect(listIds()).toHaveLength(10);
    await scrollToEnd();
    // The request after the change is for page 2 with the change's own order and filters. It also
    // shows that the "no more pages" state was lifted; otherwise this scroll would send nothing.
    expect(lastCall()).toEqual([2, ...firstCall.slice(1)]);
  });

  it('drops a reply of an earlier order that lands after the new one', async () => {
    const late = deferred<never>();
    // Opened before the replies are queued, so that they go to the two sort picks: "Latest" gets
    // the held promise and "Soonest" the immediate one. The title "Latest one" thus means the
    // newest reply, not the sort order.
    await open();
    jest
      .mocked(getDiscoverUpcommingEvent)
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce(reply([event(7, { title: 'Latest one' })], 1));
    await pick('upcoming-sort', SORT.latest);
    await pick('upcoming-sort', SORT.soonest);
    await act(async () => late.resolve(reply([event(8, { title: 'Stale one' })], 1)));
    await flush();
    expect(screen.getByTestId('upcoming-row-0')).toHaveTextContent(/Latest one/);
    expect(screen.queryByText('Stale one')).toBeNull();
  });
});

describe('the filter dialog', () => {
  // The one counted call is the load on opening. Both modes refuse with their own message, and the
  // dialog stays so that the user can still fill it in.
  it.each([
    ['Location', MODE.location, 'Location can not be empty'],
    ['Date', MODE.date, 'Please select date'],
  ])('an empty "Apply Filter" in mode %s sends nothing and stays open', async (_m, mode, text) => {
    await open();
    await pick('upcoming-mode', mode);
    fireEvent.press(screen.getByTestId('upcoming-filter-apply'));
    await flush();
    expect(calls()).toHaveLength(1);
    expect(snackTexts()).toEqual([text]);
    expect(jest.mocked(showSnackbar).mock.calls[0]?.[0]).toMatchObject({
      backgroundColor: color.red,
      textColor: color.white,
    });
    expect(screen.getByTestId('upcoming-filter-dialog')).toBeTruthy();
  });

  // The field's text and the location in force are separate values: reopening blanks the first and
  // keeps the second. Applying with the blank field therefore sends "Bellaire" again and shows no
  // error.
  it('opens with an empty field, and "Apply Filter" then applies the location still held', async () => {
    await open();
    await applyLocation('Bellaire');
    await pick('upcoming-mode', MODE.location);
    expect(screen.getByTestId('upcoming-filter-title')).toHaveTextContent('Filter By Location');
    expect(screen.getByTestId('upcoming-location-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('upcoming-filter-apply'));
    await flush();
    expect(lastCall()).toEqual([1, 'oldfirst', 'Bellaire', '']);
    expect(snackTexts()).toEqual([]);
  });

  // Typing changes the held location, which the banner reads, before anything is requested. The
  // count of 1 is the opening load.
  it('shows the typed location in the banner at once, and loads only on "Apply Filter"', async () => {
    await open();
    await pick('upcoming-mode', MODE.location);
    fireEvent.changeText(screen.getByTestId('upcoming-location-input'), 'Bell');
    await flush();
    expect(screen.getByTestId('upcoming-banner')).toHaveTextContent('Selected Location : Bell');
    expect(calls()).toHaveLength(1);
  });

  // The day is picked but not applied, and closing drops it. The location was applied through the
  // other mode, so it is sent again in the reload that closing causes.
  it('closed in mode Date, clears the day alone: the location stays in force and in the banner', async () => {
    await open();
    await applyLocation('Bellaire');
    await pick('upcoming-mode', MODE.date);
    fireEvent.press(screen.getByTestId(`upcoming-calendar.day_${THIS_MONTH_15}`));
    fireEvent.press(screen.getByTestId('upcoming-filter-close'));
    await flush();
    expect(lastCall()).toEqual([1, 'oldfirst', 'Bellaire', '']);
    expect(screen.getByTestId('upcoming-mode-text')).toHaveTextContent('Filter by');
    expect(screen.getByTestId('upcoming-banner')).toHaveTextContent('Selected Location : Bellaire');
    expect(screen.getByTestId('upcoming-banner')).not.toHaveTextContent(/Selected Date/);
  });

  it('moves the calendar a month on and back with its named arrows, and reopens on the chosen month', async () => {
    const now = new Date();
    // The date constructor carries a month past December into January of the next year, so the
    // test also holds in December. Day 15 exists in every month, so the date cannot spill over
    // into the month after.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    const nextDay = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
    const monthTitle = (date: Date) =>
      date.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    await open();
    await pick('upcoming-mode', MODE.date);
    // A function, because the title must be looked up afresh after each arrow press and after
    // reopening.
    const title = () => screen.getByTestId('upcoming-calendar.header.title');
    expect(title()).toHaveTextContent(monthTitle(now));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(title()).toHaveTextContent(monthTitle(next));
    fireEvent.press(screen.getByTestId(`upcoming-calendar.day_${nextDay}`));
    fireEvent.press(screen.getByTestId('upcoming-filter-apply'));
    await flush();
    expect(lastCall()).toEqual([1, 'oldfirst', '', nextDay]);
    // Reopened, it shows the chosen day's month.
    await pick('upcoming-mode', MODE.date);
    // Without the chosen day as its starting date, the reopened calendar would show the current
    // month again.
    expect(title()).toHaveTextContent(monthTitle(next));
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(title()).toHaveTextContent(monthTitle(now));
  });

  // Both filters go in one pick, and the banner disappears once neither is left to show.
  it('"Filter by" clears both filters', async () => {
    await open();
    await applyDay(THIS_MONTH_15);
    await applyLocation('Bellaire');
    await pick('upcoming-mode', MODE.filterBy);
    expect(lastCall()).toEqual([1, 'oldfirst', '', '']);
    expect(screen.queryByTestId('upcoming-banner')).toBeNull();
  });
});

// Sets the order, day and location first, then leaves and returns. The request after the return
// carries "newfirst" with both filters blank, so the focus resets the filters but not the sort
// order.
it('clears the filters on each focus and restarts with the sort order kept', async () => {
  await open();
  await pick('upcoming-sort', SORT.latest);
  await applyDay(THIS_MONTH_15);
  await applyLocation('Bellaire');
  await act(async () => navigationRef.navigate('Above'));
  await act(async () => navigationRef.goBack());
  await flush();
  expect(lastCall()).toEqual([1, 'newfirst', '', '']);
  expect(screen.queryByTestId('upcoming-banner')).toBeNull();
  expect(screen.getByTestId('upcoming-mode-text')).toHaveTextContent('Filter by');
  expect(screen.getByTestId('upcoming-sort-text')).toHaveTextContent('Latest');
});

describe('rows', () => {
  // The entry is passed on without its session field and with two added ones. notMyEvent appears
  // twice, inside the data and beside it, and formate carries the device's zone label.
  it('opens event details with the entry marked as not the user’s, and the zone label', async () => {
    jest
      .mocked(getDiscoverUpcommingEvent)
      .mockResolvedValue(reply([event(1, { session: { token: 't' } })]));
    await open();
    fireEvent.press(screen.getByTestId('upcoming-row-0'));
    await flush();
    expect(screen.getByTestId('probe- detailsmapping')).toBeTruthy();
    expect(params()).toEqual({
      data: {
        id: 1,
        uniqueId: 'up-1',
        title: 'Mapping 1',
        address: '1 Bayou Rd',
        startDate: '1705312800000',
        from: 'UpcomingEvent',
        notMyEvent: true,
      },
      notMyEvent: true,
      formate: getDeviceTimeZone(),
    });
  });

  // Missing, empty, numeric and object ids: just a non-empty text counts as an id to open. The
  // screen itself must still be there after the press.
  it.each([[undefined], [''], [42], [{ id: 'x' }]])(
    'with a uniqueId of %j opens nothing',
    async (uniqueId) => {
      jest.mocked(getDiscoverUpcommingEvent).mockResolvedValue(reply([event(1, { uniqueId })]));
      await open();
      fireEvent.press(screen.getByTestId('upcoming-row-0'));
      await flush();
      expect(screen.queryByTestId('probe- detailsmapping')).toBeNull();
      expect(screen.getByTestId('DiscoverUpcomingEvents')).toBeTruthy();
    },
  );

  // A numeric title, a null address and a start that is no number must not keep the row from being
  // drawn; the time line is simply left empty.
  it('draws a row whose fields are missing or not texts', async () => {
    jest
      .mocked(getDiscoverUpcommingEvent)
      .mockResolvedValue(reply([event(1, { title: 7, address: null, startDate: 'soon' })]));
    await open();
    expect(screen.getByTestId('upcoming-row-0-time')).toHaveTextContent('');
  });
});

it.each([
  ['an empty page', reply([], 0)],
  ['a failed request', failure(500)],
  ['a reply without a first element', { status: 200, data: [] }],
])('after %s shows "No Events Found", whose icon loads again', async (_case, answer) => {
  // Used for the first load only, so the refresh falls back to the two pages set up before each
  // test and fills the list.
  jest.mocked(getDiscoverUpcommingEvent).mockResolvedValueOnce(answer as never);
  await open();
  expect(screen.getByTestId('upcoming-empty')).toHaveTextContent(/No Events Found/);
  // Even the failed request stays quiet: the user sees the same empty state and no snackbar.
  expect(snackTexts()).toEqual([]);
  fireEvent.press(screen.getByTestId('upcoming-empty-refresh'));
  await flush();
  expect(calls()).toHaveLength(2);
  expect(screen.getByTestId('upcoming-row-0')).toBeTruthy();
});

it('leaves the app on the back button while shown, and leaves it to a screen above', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await open();
  expect(dispatchBackPress()).toBe(true);
  expect(exit).toHaveBeenCalledTimes(1);
  // The list stays mounted below the new screen, so this covers losing the focus rather than
  // unmounting. The exit count staying at 1 shows that its back handling was off.
  await act(async () => navigationRef.navigate('Above'));
  dispatchBackPress();
  expect(exit).toHaveBeenCalledTimes(1);
});
