/*
 * Exercises the store at two levels: the reducer called directly on plain records, then the
 * provider and hooks mounted with small components. Those components dispatch from their buttons
 * and show or count what the hooks give back, so the second half depends on the reducer rules that
 * the first half pins down. The reducer cases share one filled state and compare both content and
 * object identity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import {
  LOGIN,
  NOTIFICATION,
  PROFILE,
  Provider,
  combinedReducers,
  initialState,
  useDispatch,
  useStore,
  type Action,
  type State,
} from '../index';
import { Text } from '../../components/Text';

/**
 * Login and profile hold several fields so that a lost or wrongly merged one shows up. The cases
 * share this object, so a reducer that wrote into it would upset later comparisons.
 */
const signedIn: State = {
  login: {
    isLoggedIn: true,
    data: { email: 'a@b.c', password: 'pw', isLogedIn: true, userName: 'Ann', userUniqueId: 'u1' },
  },
  profile: { firstName: 'Ann', lastName: 'Lee', postalCode: '12345' },
  notification: {},
};

describe('combinedReducers', () => {
  it('starts with three empty slices', () => {
    expect(initialState).toEqual({ login: {}, profile: {}, notification: {} });
    expect(initialState.login.data).toBeUndefined();
  });

  it.each<[string, Action, State]>([
    [
      'LOGIN replaces the whole data record',
      { type: LOGIN, payload: { data: { userName: 'Bo' } } },
      { ...signedIn, login: { isLoggedIn: true, data: { userName: 'Bo' } } },
    ],
    ['LOGIN with a null payload changes nothing', { type: LOGIN, payload: null }, signedIn],
    ['LOGIN without a payload changes nothing', { type: LOGIN }, signedIn],
    [
      'PROFILE with fewer fields keeps the others',
      { type: PROFILE, payload: { lastName: 'Park' } },
      { ...signedIn, profile: { firstName: 'Ann', lastName: 'Park', postalCode: '12345' } },
    ],
    [
      'NOTIFICATION fills only its own slice',
      { type: NOTIFICATION, payload: { seen: true } },
      { ...signedIn, notification: { seen: true } },
    ],
    ['another type leaves every slice', { type: '' }, signedIn],
  ])('%s', (_name, action, expected) => {
    // The merge is one level deep. In the first row the payload's data takes the place of the old
    // data, so email and password go, while isLoggedIn stays true because the payload does not
    // mention it. A null or absent payload merges as an empty record.
    const next = combinedReducers(signedIn, action);
    expect(next).toEqual(expected);
    // Every dispatch yields a new state record, changed or not.
    expect(next).not.toBe(signedIn);
  });

  it('hands back the very slice objects that an action does not concern', () => {
    // A slice reducer returns its input as it is when the type differs, so login and notification
    // keep their identity. The matching slice is spread into a new object, even for a field it
    // never had, such as zip.
    const next = combinedReducers(signedIn, { type: PROFILE, payload: { zip: '1' } });
    expect(next.login).toBe(signedIn.login);
    expect(next.notification).toBe(signedIn.notification);
    expect(next.profile).not.toBe(signedIn.profile);
  });

  it('treats absent slices as empty records', () => {
    // An undefined state is read as an empty record, and each slice reducer then defaults its
    // missing slice to one. The two slices that LOGIN does not match still come out as {}, not
    // undefined.
    expect(combinedReducers(undefined, { type: LOGIN, payload: { isLoggedIn: false } })).toEqual({
      login: { isLoggedIn: false },
      profile: {},
      notification: {},
    });
  });
});

function Probe() {
  const [state, dispatch] = useStore();
  // Both calls read the same context value, so the pair's elements and the named properties must
  // be identical, not merely equal.
  const named = useStore();
  return (
    <>
      <Text testID="name" text={state.login.data?.userName ?? '-'} />
      <Text testID="same" text={String(named.state === state && named.dispatch === dispatch)} />
      <Pressable
        testID="login"
        onPress={() => dispatch({ type: LOGIN, payload: { data: { userName: 'Ann' } } })}
      />
    </>
  );
}

describe('Provider and useStore', () => {
  it('shows a dispatched login on the next render, as a pair and by name', () => {
    render(
      <Provider>
        <Probe />
      </Provider>,
    );
    // The initial login slice has no data, so the dash stands in until the press dispatches one.
    expect(screen.getByTestId('name')).toHaveTextContent('-');
    expect(screen.getByTestId('same')).toHaveTextContent('true');
    fireEvent.press(screen.getByTestId('login'));
    expect(screen.getByTestId('name')).toHaveTextContent('Ann');
  });

  it('returns nothing from dispatch', () => {
    // Starts as a string so that undefined at the end also proves the press handler ran and
    // assigned the result.
    let result: unknown = 'unset';
    function Dispatcher() {
      const { dispatch } = useStore();
      return (
        <Pressable
          testID="go"
          onPress={() => {
            result = dispatch({ type: PROFILE, payload: {} });
          }}
        />
      );
    }
    render(
      <Provider>
        <Dispatcher />
      </Provider>,
    );
    act(() => fireEvent.press(screen.getByTestId('go')));
    expect(result).toBeUndefined();
  });

  it('leaves a user of the dispatch alone undrawn when the state changes', () => {
    // Called in the component bodies, these count renders, not mounts.
    const dispatcherDrawn = jest.fn();
    const readerDrawn = jest.fn();
    function Dispatcher() {
      dispatcherDrawn();
      const dispatch = useDispatch();
      return (
        <>
          <Pressable
            testID="login"
            onPress={() => dispatch({ type: LOGIN, payload: { data: { userName: 'Ann' } } })}
          />
          <Pressable
            testID="profile"
            onPress={() => dispatch({ type: PROFILE, payload: { firstName: 'Ann' } })}
          />
        </>
      );
    }
    function Reader() {
      readerDrawn();
      return <Text testID="reader" text={useStore().state.login.data?.userName ?? '-'} />;
    }
    render(
      <Provider>
        <Dispatcher />
        <Reader />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('login'));
    fireEvent.press(screen.getByTestId('profile'));
    expect(screen.getByTestId('reader')).toHaveTextContent('Ann');
    // One first render plus one for each of the two dispatches. The profile action counts too,
    // although the reader shows only login data, because every new state makes a new context
    // value.
    expect(readerDrawn).toHaveBeenCalledTimes(3);
    // The dispatch context keeps one function for the provider's lifetime, and the children
    // elements are created outside the provider, so nothing makes this component render again.
    expect(dispatcherDrawn).toHaveBeenCalledTimes(1);
  });

  it('refuses to run outside a Provider', () => {
    // React also logs an error thrown while rendering; muting the console keeps the expected
    // failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each hook reads its own context and has its own null check, so each needs its own component
    // here.
    expect(() => render(<Probe />)).toThrow(/Provider/);
    function Dispatcher() {
      useDispatch();
      return null;
    }
    expect(() => render(<Dispatcher />)).toThrow(/Provider/);
  });
});
