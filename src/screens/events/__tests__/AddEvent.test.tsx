/*
 * Drives the event form through its rendered screen in add and edit mode, and checks what the user
 * is told, what is sent and where the app goes next. The form's own upload code runs; only the
 * transport beneath it is replaced, recording each request in a shared array and replying with
 * whatever the current test has set. Helpers open the screen, type, press and pick dates, and the
 * presses wait for pending work before the next assertion reads the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { setUploadTransportForTests } from '../../../platform/fileUpload';
import { dispatchBackPress } from '../../../platform/backHandler';
import { flush, showScreen } from '../../../test';
import { showErrorMessage } from '../../../utils/messages';
import { AddEvent } from '../AddEvent';

// The rest of the module stays real, so its other exports, such as constants, keep their values;
// only the call that shows a message is recorded.
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

// The real upload builds and signs the form; only the transfer is replaced.
const sent: { url: string; parts: [string, string][] }[] = [];
/**
 * A function rather than a fixed reply, so that a test can swap in a refusal or a rejected
 * promise; it is called afresh for each send.
 */
let answer: () => Promise<{ status: number; text: () => Promise<string> }>;
/**
 * The body is an array holding one object, with the outcome in its status. These tests use code 0
 * for success and 1 for a refusal.
 */
const replyText = (code: number, errorText = '') =>
  JSON.stringify([{ objectList: [], status: { code, errorText } }]);
// The array is a constant that the transport closes over, so it is emptied in place. Resetting the
// reply keeps a failure set by one test out of the next.
beforeEach(() => {
  sent.length = 0;
  answer = async () => ({ status: 200, text: async () => replyText(0) });
  setUploadTransportForTests({
    fetch: async (url, init) => {
      // The cast exposes entries(), through which the parts are read in the order they were
      // appended. Values become strings so that they compare plainly.
      const form = init.body as unknown as { entries(): Iterable<[string, unknown]> };
      sent.push({ url, parts: [...form.entries()].map(([name, value]) => [name, String(value)]) });
      return answer();
    },
  });
});
afterAll(() => setUploadTransportForTests(null));

/**
 * The leading space belongs to the route name and must match in both the registration and the
 * probe's test id.
 */
const DETAILS = ' detailsmapping';
const openAdd = () => showScreen('Add Event', AddEvent, { uniqueId: 'r-1', formate: 'EST' });
/**
 * The country is empty on purpose, so that saving the record unchanged is stopped. The dates are
 * milliseconds as strings: midnight UTC on 1 January 2100, and 3,600,000 later, which is one hour.
 */
const EVENT = {
  uniqueId: 'ev-1',
  title: 'High Water Mapping',
  description: 'Fresh',
  location: 'Bayou Park',
  address: '1 Main St',
  city: 'Houston',
  state: 'TX',
  country: '',
  startDate: '4102444800000',
  endDate: '4102448400000',
};
/**
 * The two sources differ deliberately: the title is in both, while postalCode and imageUrl exist
 * only in data. The assertions thereby show which source each field came from.
 */
const openEdit = (fresh = EVENT) =>
  showScreen(
    'Add Event',
    AddEvent,
    {
      edit: true,
      Id: 1,
      mappingItems: fresh,
      relationship: 'Volunteer',
      data: { uniqueId: 'ev-1', title: 'Old', postalCode: '77002', imageUrl: 'https://img/1.png' },
      formate: 'EST',
    },
    [DETAILS],
  );

/**
 * The flush lets the promises started by the press settle, so callers must await this before
 * asserting.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const typeIn = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`addevent-${name}`), value);
  }
};
const snackTexts = () => jest.mocked(showSnackbar).mock.calls.map((c) => c[0].text);
/**
 * The index is the place in the opened list; 3 is the entry that the add test later finds sent as
 * "School".
 */
const chooseRelationship = async (index: number) => {
  await press('addevent-relationship');
  await press(`addevent-relationship-item-${index}`);
};
/** Turns the open wheel to `date` and confirms it, as a user would. */
const pick = async (field: string, date: Date) => {
  await press(`addevent-${field}`);
  fireEvent(screen.getByTestId('addevent-picker-wheel'), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  await press('addevent-picker-confirm');
};
// The text inside each date box is hidden from screen readers: the box's own name says it.
const shown = (field: string) =>
  screen.getByTestId(`addevent-${field}-text`, { includeHiddenElements: true }).props.value;

describe('add mode', () => {
  it('labels the times with the zone and starts an hour-long event at app start', async () => {
    await openAdd();
    expect(screen.getByTestId('addevent-header-title')).toHaveTextContent('Add an Event');
    expect(screen.getByTestId('addevent-startTime').props.accessibilityLabel).toBe(
      `Start Time (EST), ${shown('startTime')}`,
    );
    expect(screen.getByTestId('addevent-endTime').props.accessibilityLabel).toBe(
      `End Time (EST), ${shown('endTime')}`,
    );
    // The expected end is computed from the start shown, so the test holds at any hour: 23:15:09
    // gives 00:15:09, because the hour wraps at 24 and is padded to two digits.
    const [h, m, s] = String(shown('startTime')).split(':').map(Number);
    expect(shown('endTime')).toBe(
      `${String((h + 1) % 24).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`,
    );
    expect(screen.getByTestId('addevent-country-flag')).toBeTruthy();
  });

  it('an empty name and place show their messages under the fields and send nothing', async () => {
    await openAdd();
    await press('addevent-submit');
    expect(screen.getByTestId('addevent-eventName-error')).toHaveTextContent(
      'Please enter an event name',
    );
    expect(screen.getByTestId('addevent-location-error')).toHaveTextContent(
      'Please enter your location name',
    );
    // Field errors appear beside their inputs, so no snackbar may accompany them.
    expect(snackTexts()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('checks the dates before the relationship, then sends the fifteen parts and goes back', async () => {
    await openAdd();
    typeIn({ eventName: 'Creek walk', location: 'Creek', city: 'Austin' });
    // 23:30 moves the end to 00:30 on the same day: before the start.
    await pick('startTime', new Date(2030, 0, 1, 23, 30, 0));
    expect(shown('endTime')).toBe('00:30:00');
    await press('addevent-submit');
    expect(snackTexts()).toEqual(['End Time should be greater than Start Time']);
    // Noon in these dates must not leak into the times. The start stays at 23:30 and the end at
    // 00:30, now on the following day, which the sent timestamps below confirm.
    await pick('startDate', new Date(2030, 0, 1, 12, 0, 0));
    await pick('endDate', new Date(2030, 0, 2, 12, 0, 0));
    await press('addevent-submit');
    expect(snackTexts().at(-1)).toBe('Relationship field can not be empty');
    expect(sent).toEqual([]);

    await chooseRelationship(3);
    await press('addevent-submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/api\/profile$/);
    // The comparison covers order as well as content. The parent id comes from the route params,
    // and the country is the form's default, as the test never picks one.
    expect(sent[0].parts).toEqual([
      ['userData', '{"userDataRelationship":"School"}'],
      ['title', 'Creek walk'],
      ['parentUniqueId', 'r-1'],
      ['summary', ''],
      // The test kit's device zone is New York: 23:30 EST is 04:30 UTC the next day.
      ['startDate', String(Date.parse('2030-01-02T04:30:00Z'))],
      ['endDate', String(Date.parse('2030-01-02T05:30:00Z'))],
      ['location', 'Creek'],
      ['city', 'Austin'],
      ['state', ''],
      ['addressLine1', ''],
      ['postalCode', ''],
      ['category', 'Events'],
      ['subcategory', 'mappings'],
      ['privacy', 'public'],
      ['country', 'United States'],
    ]);
    expect(snackTexts().at(-1)).toBe('Your Event Added Successfully!');
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  it.each([
    ['a refusal', async () => ({ status: 200, text: async () => replyText(1, 'Not allowed') })],
    [
      'a failed transfer',
      async (): Promise<never> => {
        // The never type lets this function, which only throws, fit the same reply type as the
        // refusal beside it.
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s the form stays filled and can be sent again', async (_c, reply) => {
    answer = reply;
    await openAdd();
    typeIn({ eventName: 'Creek walk', location: 'Creek' });
    await chooseRelationship(0);
    await press('addevent-submit');
    // The form's check and the send take several turns; a loaded machine needs more.
    await waitFor(() => expect(sent).toHaveLength(1));
    // A failure may be reported through either channel, so both are joined: exactly one message in
    // total, and not an empty one.
    const told = [...jest.mocked(showErrorMessage).mock.calls.map((c) => c[0]), ...snackTexts()];
    expect(told).toHaveLength(1);
    expect(told[0]).not.toBe('');
    expect(screen.getByTestId('addevent-eventName').props.value).toBe('Creek walk');
    expect(screen.getByTestId('addevent-submit')).not.toBeDisabled();
  });

  it('the hardware back leaves without sending', async () => {
    await openAdd();
    typeIn({ eventName: 'x' });
    // This event does not pass through fireEvent, so act is needed to apply the resulting state
    // changes before the flush.
    act(() => {
      dispatchBackPress();
    });
    await flush();
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('edit mode', () => {
  it('an empty country shows its message under the box until a country is picked', async () => {
    await openEdit();
    expect(screen.getByTestId('addevent-header-title')).toHaveTextContent('Edit an Event');
    expect(screen.queryByTestId('addevent-country-flag')).toBeNull();
    expect(screen.getByTestId('addevent-relationship-text')).toHaveTextContent('Volunteer');
    expect(screen.getByTestId('addevent-postalCode').props.value).toBe('77002');
    await press('addevent-submit');
    expect(screen.getByTestId('addevent-country-error')).toHaveTextContent(
      'Please enter your country',
    );
    expect(sent).toEqual([]);
    await press('addevent-country');
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'Mexico');
    await press('country-MX');
    expect(screen.queryByTestId('addevent-country-error')).toBeNull();
    await press('addevent-submit');
    // An update sends thirteen parts where an addition sends fifteen: uniqueId takes the place of
    // parentUniqueId, and subcategory and privacy are absent.
    expect(sent[0].parts.map(([name]) => name)).toEqual([
      'userData',
      'title',
      'uniqueId',
      'summary',
      'startDate',
      'endDate',
      'location',
      'city',
      'state',
      'addressLine1',
      'postalCode',
      'category',
      'country',
    ]);
    // The untouched dates must come back as the same millisecond strings, so loading them into the
    // pickers and sending them again loses nothing.
    expect(Object.fromEntries(sent[0].parts)).toMatchObject({
      uniqueId: 'ev-1',
      startDate: '4102444800000',
      endDate: '4102448400000',
      country: 'Mexico',
    });
  });

  it('after the update, event details gets the opening record with the sent values over it', async () => {
    // A country is supplied here so that the form passes its check without a visit to the picker.
    await openEdit({ ...EVENT, country: 'Canada' });
    typeIn({ eventName: 'High Water Mapping II' });
    await press('addevent-submit');
    expect(snackTexts().at(-1)).toBe('Your Event Update Successfully!');
    expect(screen.getByTestId(`probe-${DETAILS}`)).toBeTruthy();
    const params = JSON.parse(String(screen.getByTestId('probe-params').props.children));
    // The image address survives from the opening record although it is not edited, and the new
    // title replaces "Old". The sent summary and addressLine1 return under the record's own names,
    // description and address.
    expect(params).toEqual({
      update: true,
      formate: 'EST',
      data: {
        uniqueId: 'ev-1',
        imageUrl: 'https://img/1.png',
        title: 'High Water Mapping II',
        description: 'Fresh',
        startDate: '4102444800000',
        endDate: '4102448400000',
        location: 'Bayou Park',
        address: '1 Main St',
        city: 'Houston',
        state: 'TX',
        postalCode: '77002',
        country: 'Canada',
        relationship: 'Volunteer',
      },
    });
  });
});
