/*
 * Runs the member actions hook inside a small page with real navigation and faked service calls.
 * It follows one visit: load the list, remove a pending member, invite them again, go to the
 * invitation page and come back. Along the way it checks which id was sent and how often the list
 * was fetched.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  getMyMemberList,
  regionProfileInvitation,
  regionProfileManagement,
} from '../../../services';
import { Button } from '../../Button';
import { MemberDialogs } from '../MemberDialogs';
import { MemberItem } from '../MemberItem';
import { useMemberActions } from '../useMemberActions';
import { Probe, advance, reply } from '../../../test';

// babel-jest lifts this call above the imports, so the hook and the test share the same fakes. The
// rest of the services module stays real.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMyMemberList: jest.fn(),
  regionProfileManagement: jest.fn(),
  regionProfileInvitation: jest.fn(),
}));

const memberList = jest.mocked(getMyMemberList);
const manage = jest.mocked(regionProfileManagement);
const invite = jest.mocked(regionProfileInvitation);

/**
 * Dana's uniqueId equals the page's userUniqueId, so she is the viewer as well as the owner.
 * Lena's isPending 'true' gives her row the badge that opens the pending sheet.
 */
const rows = [
  {
    id: 11,
    uniqueId: 'dana-demo',
    name: 'Dana',
    role: 'Manager',
    isOwner: 'true',
    isAdded: 'true',
  },
  { id: 12, uniqueId: 'lena', name: 'Lena', role: 'Member', isOwner: 'false', isPending: 'true' },
];

/** A page of another area: its own event id and its own invitation route. */
function Participants() {
  const navigation = useNavigation();
  const members = useMemberActions({
    profileId: 'high-water',
    userUniqueId: 'dana-demo',
    inviteRoute: 'Invite User To Event',
    navigation,
  });
  return (
    <View testID="participants">
      {members.rows.map((row) => (
        <MemberItem
          key={row.uniqueId}
          testID={`row-${row.uniqueId}`}
          connectionName={row.name}
          role={row.role}
          isOwner={row.isOwner}
          isAdded={row.isAdded}
          isPending={row.isPending}
          onPressPendingOption={() => members.openPending(row)}
        />
      ))}
      {members.canInvite ? (
        <Button testID="invite" text="invite" onPress={members.openInvite} />
      ) : null}
      <MemberDialogs actions={members} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Awaiting advance lets the work started by a press settle before the next lookup.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset wipes recorded calls as well as results, so the counts below start at zero.
  memberList.mockReset().mockResolvedValue(reply(rows));
  manage.mockReset().mockResolvedValue(reply([]));
  invite.mockReset().mockResolvedValue(reply([{ profileInvitation: 'ok' }]));
});
afterEach(() => jest.useRealTimers());

it('serves a page with its own id and invitation route', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Participants" component={Participants} />
        <Stack.Screen name="Invite User To Event" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance();
  // Comparing the whole call list also proves that opening the page fetched only once.
  expect(memberList.mock.calls).toEqual([['high-water']]);

  await press('row-lena-pending');
  await press('pending-member-sheet-remove');
  // Managing a member sends the row's numeric id, whereas inviting again sends its uniqueId.
  expect(manage).toHaveBeenCalledWith(12, 'decline');
  expect(memberList).toHaveBeenCalledTimes(2);

  // The fake list still returns Lena after the removal, so her badge is there to be pressed again.
  await press('row-lena-pending');
  await press('pending-member-sheet-reinvite');
  expect(invite).toHaveBeenCalledWith('high-water', [{ uniqueId: 'lena' }]);

  await press('invite');
  expect(screen.getByTestId('probe-Invite User To Event')).toBeTruthy();
  // The page's profileId travels to the invitation route under the name regionUniqueId.
  expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
    regionUniqueId: 'high-water',
  });
  await press('probe-back');
  // Opening the page and the removal account for two fetches, so inviting again, leaving and
  // coming back may add just one between them.
  expect(memberList).toHaveBeenCalledTimes(3);
  expect(memberList).toHaveBeenLastCalledWith('high-water');
});
