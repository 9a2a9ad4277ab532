/*
 * Drives the add/edit region form through a real navigation stack and checks what it validates,
 * what it sends and where the user ends up. Home always lies under the form, so a finished or
 * abandoned form has a screen to go back to. Input passes through the real validation and
 * services; the mocked request builder records the ordered field pairs at the last step. The mode
 * comes from the route parameters: none for adding, a region for editing. Snackbar and banner are
 * spies, so success and failure are read from their calls.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';

import { showSnackbar } from '../../../components/Snackbar';
import type { AddRegionParams } from '../../../navigation/routes';
import { NO_CONNECTION_TEXT, RequestBuilder } from '../../../services/client';
import { dispatchBackPress } from '../../../platform/backHandler';
import { showErrorMessage } from '../../../utils/messages';
import { AddRegionScreen } from '../AddRegionScreen';
import { flush, reply } from '../../../test';

// The real catalogue builds the fields; only the signed request is replaced.
jest.mock('../../../services/client', () => ({
  ...jest.requireActual('../../../services/client'),
  RequestBuilder: jest.fn(),
}));
// Spreading the real module keeps its other exports working; only the call that would draw the
// success message becomes a spy.
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// This mock has no spread, so a screen under test sees just these two exports of the messages
// module.
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const Stack = createNativeStackNavigator();
/**
 * One ref serves the whole file: every open() attaches it to a newly rendered container, and tests
 * use it to navigate and to read the current route from outside the tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();
const Home = () => <View testID="home" />;

/**
 * Home comes first in the stack, so it is the initial route and the form is pushed on top of it.
 * Without params the form is in add mode; editOf() builds the params for edit mode.
 */
async function open(params?: AddRegionParams) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Add Region" component={AddRegionScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container must be mounted and settled before the ref can navigate.
  await flush();
  // The double cast exists for the compiler alone: at run time this is a plain call with the route
  // name and the params.
  act(() => nav.navigate(...(['Add Region', params] as never as [never])));
  await flush();
}

const ok = reply([], null);
/**
 * Keys are the endings of the test ids, so city reaches addregion-city. Fields that are not named
 * keep what they had.
 */
const typeIn = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`addregion-${name}`), value);
  }
};
/**
 * The flush lets validation and an already answered request settle, so a test can check the
 * outcome right after submit().
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('addregion-submit'));
  await flush();
};
/**
 * Gives the second argument of every request so far, the list of name and value pairs; index 0 is
 * the first request that really went out, not the first press.
 */
const sentFields = () => jest.mocked(RequestBuilder).mock.calls.map((c) => c[1]);

/**
 * Keys here are the form's names, not the sent ones: regionName leaves as title, description as
 * summary, locationName as addressTo and street as addressLine1. Country is left out, so the
 * form's default applies.
 */
const FILLED = {
  regionName: 'Bayou Watch',
  description: 'Streets by the bayou',
  locationName: 'Bayou Park',
  street: '1 Main St',
  city: 'Houston',
  state: 'TX',
  postalCode: '77002',
};

/**
 * An existing region uses a third set of names: title fills regionName, addressTo fills
 * locationName and address fills street.
 */
const RIVERSIDE = {
  uniqueId: 'riverside-watch',
  title: 'Riverside Flood Watch',
  description: 'Along the river',
  addressTo: 'River Park',
  address: '10 River Rd',
  city: 'Houston',
  state: 'TX',
  postalCode: '77002',
  country: 'Canada',
};
/**
 * The outer uniqueId differs from the region's own on purpose: the edit test expects
 * riverside-watch in the request, so sending the outer one would fail. The cast also lets tests
 * pass values of the wrong type.
 */
const editOf = (regionItems: Record<string, unknown>): AddRegionParams =>
  ({ edit: true, uniqueId: 'passed-but-not-read', regionItems }) as never;

/**
 * Six messages for seven text fields: the location name has none because it may stay empty.
 */
const REQUIRED_MESSAGES = [
  'Please enter region name',
  'Please enter description',
  'Please enter street address',
  'Please enter city',
  'Please enter state',
  'Please enter zip code',
];

describe('add mode', () => {
  it('an empty form shows the six messages and sends nothing', async () => {
    await open();
    expect(screen.getByTestId('addregion-header-title')).toHaveTextContent('Add Region');
    await submit();
    for (const message of REQUIRED_MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    // The country starts as the United States and has no message line.
    expect(screen.queryByText('Please enter country')).toBeNull();
    expect(RequestBuilder).not.toHaveBeenCalled();
  });

  it('a message shows once its field is left and goes when the value is valid', async () => {
    await open();
    // Leaving one field reveals that field's message alone; the untouched description is just as
    // empty but stays quiet.
    fireEvent(screen.getByTestId('addregion-regionName'), 'blur');
    await flush();
    expect(screen.getByText('Please enter region name')).toBeTruthy();
    expect(screen.queryByText('Please enter description')).toBeNull();
    // A single character is enough for the required rule.
    typeIn({ regionName: 'B' });
    await flush();
    expect(screen.queryByText('Please enter region name')).toBeNull();
  });

  it('sends the fields in the add order, with the United States by default, then goes back', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(ok as never);
    await open();
    expect(screen.getByTestId('addregion-country-name')).toHaveTextContent('United States');
    expect(screen.getByText('🇺🇸')).toBeTruthy();
    typeIn(FILLED);
    await submit();
    expect(RequestBuilder).toHaveBeenCalledTimes(1);
    expect(jest.mocked(RequestBuilder).mock.calls[0][0]).toBe('/api/profile?format=json');
    // toEqual on an array checks order as well as content, so two swapped pairs fail. When adding,
    // addressTo comes before summary; when editing it is the other way round.
    expect(sentFields()[0]).toEqual([
      ['title', 'Bayou Watch'],
      ['category', 'Regions'],
      ['addressTo', 'Bayou Park'],
      ['summary', 'Streets by the bayou'],
      ['addressLine1', '1 Main St'],
      ['city', 'Houston'],
      ['state', 'TX'],
      ['postalCode', '77002'],
      ['country', 'United States'],
      ['privacy', 'member'],
    ]);
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Your Region Added Successfully!', textColor: '#fff' }),
    );
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  it('sends the country chosen in the picker, and its emoji flag shows', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(ok as never);
    await open();
    fireEvent.press(screen.getByTestId('addregion-country'));
    // The search ignores case: lower-case mexico finds Mexico, whose row is identified by its
    // country code.
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'mexico');
    fireEvent.press(screen.getByTestId('country-MX'));
    expect(screen.getByTestId('addregion-country-name')).toHaveTextContent('Mexico');
    expect(screen.getByText('🇲🇽')).toBeTruthy();
    typeIn(FILLED);
    await submit();
    expect(sentFields()[0]).toContainEqual(['country', 'Mexico']);
  });

  it('blanks pass their rule and are sent as typed; the location name may stay empty', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(ok as never);
    await open();
    // Three spaces count as a filled city and are not trimmed on the way out. The empty location
    // name still travels as a pair with an empty value instead of being dropped.
    typeIn({ ...FILLED, locationName: '', city: '   ' });
    await submit();
    expect(sentFields()[0]).toContainEqual(['city', '   ']);
    expect(sentFields()[0]).toContainEqual(['addressTo', '']);
  });

  it('ignores presses while a request runs', async () => {
    // The promise's executor runs at once, so answer holds the real resolver before the form is
    // even opened; the test then decides when the request ends.
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(RequestBuilder).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open();
    typeIn(FILLED);
    fireEvent.press(screen.getByTestId('addregion-submit'));
    await flush();
    // This press arrives while the first request is still pending. The count is taken after the
    // answer, so a press that was merely queued would show up too.
    fireEvent.press(screen.getByTestId('addregion-submit'));
    await flush();
    await act(async () => answer(ok));
    await flush();
    expect(RequestBuilder).toHaveBeenCalledTimes(1);
  });

  // Rows mix two shapes: HTTP 200 replies that refuse, and failures that carry a code. The
  // service's own words reach the user only in the first row; the messages of the 500 and the
  // time-out are replaced by the general text, and a lost connection has its own.
  it.each([
    [
      'a refusal',
      { status: 200, data: [{ objectList: [], status: { code: 1, errorText: 'Name taken' } }] },
      'Name taken',
    ],
    ['a refusal without an element', { status: 200, data: [] }, 'Something went wrong'],
    ['a 500', { code: 'status', status: 500, message: 'Request failed' }, 'Something went wrong'],
    [
      'a time-out',
      { code: 'timeout', message: 'timeout of 20000ms exceeded' },
      'Something went wrong',
    ],
    ['no connection', { code: 'network', message: 'Network Error' }, NO_CONNECTION_TEXT],
  ])(
    '%s keeps the form as typed and says the region was not saved',
    async (_case, reply, banner) => {
      // Here reply is the row's value and hides the imported helper of the same name.
      jest.mocked(RequestBuilder).mockResolvedValue(reply as never);
      await open();
      typeIn(FILLED);
      await submit();
      expect(showErrorMessage).toHaveBeenCalledWith(banner);
      expect(showSnackbar).not.toHaveBeenCalled();
      expect(nav.getCurrentRoute()?.name).toBe('Add Region');
      expect(screen.getByTestId('addregion-regionName').props.value).toBe('Bayou Watch');
    },
  );

  it('a success that lands after the user left shows nothing and takes no screen back', async () => {
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(RequestBuilder).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open();
    typeIn(FILLED);
    await submit();
    // The user leaves by the header while the request is pending, so the form is gone when the
    // success arrives.
    fireEvent.press(screen.getByTestId('addregion-header-left'));
    await flush();
    await act(async () => answer(ok));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('Home');
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  it('starts from the region, sends the fields in the edit order with its key, then goes back', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(ok as never);
    await open(editOf(RIVERSIDE));
    expect(screen.getByTestId('addregion-header-title')).toHaveTextContent('Edit Region');
    expect(screen.getByTestId('addregion-submit')).toHaveTextContent('Update');
    expect(screen.getByTestId('addregion-street').props.value).toBe('10 River Rd');
    // The name alone, no flag.
    expect(screen.getByTestId('addregion-country-name')).toHaveTextContent('Canada');
    expect(screen.queryByTestId('addregion-country-flag')).toBeNull();
    // Only the description is typed; the other expected values must come from the region
    // unchanged.
    typeIn({ description: 'Along the whole river' });
    await submit();
    // Compared with adding, summary and addressTo change places and the region's own key is
    // appended last.
    expect(sentFields()[0]).toEqual([
      ['title', 'Riverside Flood Watch'],
      ['category', 'Regions'],
      ['summary', 'Along the whole river'],
      ['addressTo', 'River Park'],
      ['addressLine1', '10 River Rd'],
      ['city', 'Houston'],
      ['state', 'TX'],
      ['postalCode', '77002'],
      ['country', 'Canada'],
      ['privacy', 'member'],
      ['uniqueId', 'riverside-watch'],
    ]);
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Your Region Update Successfully! ' }),
    );
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  it('a region without a country sends nothing until one is chosen, and shows no country message', async () => {
    jest.mocked(RequestBuilder).mockResolvedValue(ok as never);
    // An empty country stays empty: the United States default belongs to add mode.
    await open(editOf({ ...RIVERSIDE, country: '' }));
    expect(screen.queryByTestId('addregion-country-name')).toBeNull();
    await submit();
    expect(RequestBuilder).not.toHaveBeenCalled();
    expect(screen.queryByText('Please enter country')).toBeNull();
    fireEvent.press(screen.getByTestId('addregion-country'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'france');
    fireEvent.press(screen.getByTestId('country-FR'));
    await submit();
    // Index 0 is the request made after choosing France, because the blocked submit before it sent
    // none.
    expect(sentFields()[0]).toContainEqual(['country', 'France']);
  });

  it('fields of the wrong type start empty instead of crashing', async () => {
    // Converting the title to a string would throw, since its toString is not a function. The
    // number 12 is not turned into text either: the field starts empty, and so the required rule
    // stops the submit.
    await open(editOf({ ...RIVERSIDE, title: { toString: 1 }, city: 12, address: null }));
    expect(screen.getByTestId('addregion-regionName').props.value).toBe('');
    expect(screen.getByTestId('addregion-city').props.value).toBe('');
    await submit();
    expect(screen.getByText('Please enter region name')).toBeTruthy();
    expect(RequestBuilder).not.toHaveBeenCalled();
  });
});

it('the return key walks the fields in screen order and the last one closes the keyboard', async () => {
  await open();
  const order = ['regionName', 'description', 'locationName', 'street', 'city', 'state'];
  for (const name of order) {
    expect(screen.getByTestId(`addregion-${name}`).props.returnKeyType).toBe('next');
  }
  // The postal code is the last field, so its key says done and submitting it dismisses the
  // keyboard instead of moving on.
  expect(screen.getByTestId('addregion-postalCode').props.returnKeyType).toBe('done');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent(screen.getByTestId('addregion-postalCode'), 'submitEditing');
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});

it('the hardware back goes back one step and is consumed; leaving removes the handler', async () => {
  await open();
  let consumed = false;
  // The press navigates and so updates state, hence act(); the result is carried out through a
  // variable because it says whether a handler took the press.
  act(() => {
    consumed = dispatchBackPress();
  });
  expect(consumed).toBe(true);
  expect(nav.getCurrentRoute()?.name).toBe('Home');
  // With the form gone no handler is left to take the press. A handler that outlived its screen
  // would return true here.
  expect(dispatchBackPress()).toBe(false);
});

// The service refuses beyond these; the form never lets a user type past them.
it.each([
  ['regionName', 100],
  ['description', 2000],
  ['locationName', 100],
  ['street', 200],
  ['city', 100],
  ['state', 100],
  ['postalCode', 20],
])('stops %s at the service limit of %i characters', async (name, limit) => {
  await open();
  // The limit is read from the input's maxLength prop, which the native field applies while
  // typing; a simulated text change would not be cut.
  expect(screen.getByTestId(`addregion-${name}`).props.maxLength).toBe(limit);
});
