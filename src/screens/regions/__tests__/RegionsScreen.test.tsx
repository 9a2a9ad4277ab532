import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, View } from 'react-native';

import { Text } from '../../../components/Text';
import { dispatchBackPress } from '../../../platform/backHandler';
import { openInAppBrowser } from '../../../platform/browser';
import { getMyRegionList, versionCheck, versionSkip } from '../../../services';
import { Provider } from '../../../store';
import {
  resetConversationMarkers,
  setConversationMarkers,
} from '../../../utils/conversationMarkers';
import { showErrorMessage } from '../../../utils/messages';
import { NotificationListener } from '../../../utils/push';
import { RegionsScreen } from '../RegionsScreen';
import { reply } from '../../../test';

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
jest.mock('../../../platform/browser', () => ({
  ...jest.requireActual('../../../platform/browser'),
  isInAppBrowserAvailable: jest.fn(async () => true),
  openInAppBrowser: jest.fn(async () => ({ type: 'cancel' })),
}));

const regionList = jest.mocked(getMyRegionList);
const check = jest.mocked(versionCheck);
const skip = jest.mocked(versionSkip);

const region = (id: number, flags: Record<string, string> = {}) => ({
  id,
  uniqueId: `r-${id}`,
  title: `Region ${id}`,
  image200Url: `https://img/${id}.png`,
  location: 'Delft',
  canRequestToJoin: 'false',
  isPendingMember: 'false',
  isActiveMember: 'true',
  ...flags,
});

function Probe() {
  const route = useRoute();
  return (
    <View testID="probe">
      <Text testID="probe-name" text={route.name} />
      <Text testID="probe-params" text={JSON.stringify(route.params ?? {})} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

async function showRegions() {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="My Regions" component={RegionsScreen} />
          <Stack.Screen name="Region Details" component={Probe} />
          <Stack.Screen name="Region Detail" component={Probe} />
          <Stack.Screen name="My Profile" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

const versionReply = (entry: object) => reply([{ url: 'https://store.example/app', ...entry }]);

beforeEach(() => {
  resetConversationMarkers();
  regionList.mockResolvedValue(reply([region(1)]));
  check.mockResolvedValue(reply([]));
  skip.mockResolvedValue(reply([{ status: 'ok' }]));
});

describe('the region list', () => {
  it('keeps every page-1 entry and only joined ones from page 2', async () => {
    regionList.mockImplementation(async (page) =>
      page === 1
        ? reply([region(1), region(2, { isActiveMember: 'false' })], 4)
        : reply([region(3, { isActiveMember: 'false' }), region(4)], 4),
    );
    await showRegions();
    expect(screen.getByTestId('region-row-r-2')).toBeTruthy();
    const list = screen.getByTestId('regions-list');
    await act(async () => {
      fireEvent(list, 'onMomentumScrollBegin');
      fireEvent(list, 'onEndReached');
      await new Promise((r) => setImmediate(r));
    });
    expect(regionList).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('region-row-r-4')).toBeTruthy();
    expect(screen.queryByTestId('region-row-r-3')).toBeNull();
  });

  it('shows the empty view when page 1 has no entries', async () => {
    regionList.mockResolvedValue(reply([]));
    await showRegions();
    expect(screen.getByText('No Regions Found')).toBeTruthy();
  });

  it.each([
    ['a member', {}, 'Region Details', { uniqueId: 'r-1', imageUrl: 'https://img/1.png' }],
    ['one who may ask to join', { canRequestToJoin: 'true' }, 'Region Detail', { uniqueId: 'r-1' }],
    [
      'an invited user',
      { isPendingMember: 'true', guests: 'false' },
      'My Profile',
      { screen: 'Invites' },
    ],
  ])('opens the row of %s', async (_case, flags, name, params) => {
    regionList.mockResolvedValue(reply([region(1, flags)]));
    await showRegions();
    fireEvent.press(screen.getByTestId('region-row-r-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('probe-name')).toHaveTextContent(name);
    expect(JSON.parse(String(screen.getByTestId('probe-params').props.children))).toMatchObject(
      params,
    );
  });
});

describe('the version check', () => {
  it('sends the version fields and keeps the dialog closed for showDialog False', async () => {
    check.mockResolvedValue(versionReply({ showDialog: 'False', showSkip: 'true' }));
    await showRegions();
    expect(check).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      Platform.OS,
      expect.any(String),
    );
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
  });

  it('a hard update has no skip; back closes the dialog and leaves the app', async () => {
    check.mockResolvedValue(versionReply({ showDialog: 'TRUE', showSkip: 'TRUE' }));
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showRegions();
    expect(screen.getByText('An update required')).toBeTruthy();
    expect(screen.queryByTestId('app-update-skip')).toBeNull();
    expect(screen.queryByTestId('app-update-close')).toBeNull();
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    expect(exit).toHaveBeenCalled();
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
    exit.mockRestore();
  });

  it('a soft update can be skipped, which closes the dialog and sends the skip', async () => {
    check.mockResolvedValue(versionReply({ showDialog: 'true', showSkip: 'true' }));
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-skip'));
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(skip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-update-modal')).toBeNull();
  });

  it.each([
    ['an https link', 'https://store.example/app', 'browser'],
    ['a listed store scheme', 'market://details?id=org.velmora', 'system'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
  ])('Update Now opens %s (%s) in: %s', async (_case, url, where) => {
    check.mockResolvedValue(versionReply({ showDialog: 'true', url }));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showRegions();
    fireEvent.press(screen.getByTestId('app-update-now'));
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(jest.mocked(openInAppBrowser).mock.calls.map(([u]) => u)).toEqual(
      where === 'browser' ? [url] : [],
    );
    expect(open.mock.calls.map(([u]) => u)).toEqual(where === 'system' ? [url] : []);
    expect(jest.mocked(showErrorMessage).mock.calls).toEqual(
      where === 'nothing' ? [['Something went wrong']] : [],
    );
    // The dialog stays up after the update action.
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();
    open.mockRestore();
  });
});

describe('push hosting', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with onBack %p a focus installs the tap routing %p times', async (onBack, times) => {
    setConversationMarkers({ onBack });
    await showRegions();
    expect(jest.mocked(NotificationListener)).toHaveBeenCalledTimes(times);
  });
});
