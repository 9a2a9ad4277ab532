/*
 * Checks the ceiling on how many people one invitation call may carry, through the screen itself.
 * The setup fills the selection to exactly that ceiling with typed addresses, so a test starts
 * from a full list and tries one step from there. No invitation is sent here; the checks concern
 * the selection, the error message and the search field.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getMembersForTag, regionProfileInvitation } from '../../../../services';
import { INVITES_PER_CALL } from '../../../../services/limits';
import { showErrorMessage } from '../../../../utils/messages';
import { Invite } from '../Invite';
import { advance, reply } from '../../../../test';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getMembersForTag: jest.fn(),
  regionProfileInvitation: jest.fn(),
}));
jest.mock('../../../../utils/messages', () => ({
  ...jest.requireActual('../../../../utils/messages'),
  showErrorMessage: jest.fn(),
}));

const Stack = createNativeStackNavigator();
const ok = reply([]);

/**
 * Submitting an address toggles it: a new one is added and one already selected is removed. The
 * tests use this helper for both.
 */
async function pick(address: string) {
  fireEvent.changeText(screen.getByTestId('invite-search'), address);
  fireEvent(screen.getByTestId('invite-search'), 'submitEditing');
  await advance();
}

/**
 * findAll returns component instances as well as host elements. Keeping nodes whose type is a
 * string counts a checkbox once instead of once per wrapper.
 */
const selected = () =>
  screen
    .getByTestId('invite-selected')
    .findAll((n) => n.props.accessibilityRole === 'checkbox' && typeof n.type === 'string')
    .map((n) => n.props.accessibilityLabel as string);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(getMembersForTag).mockResolvedValue(ok);
  jest.mocked(regionProfileInvitation).mockReset().mockResolvedValue(ok);
  jest.mocked(showErrorMessage).mockClear();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="Invite User"
          component={Invite}
          initialParams={{ regionUniqueId: 'riverside' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance();
  // One at a time, because the next address must be typed into a field the previous submit has
  // emptied.
  for (let i = 0; i < INVITES_PER_CALL; i += 1) await pick(`p${i}@example.net`);
});
afterEach(() => jest.useRealTimers());

it('stops the list at what one call takes, and says so', async () => {
  expect(selected()).toHaveLength(INVITES_PER_CALL);
  expect(showErrorMessage).not.toHaveBeenCalled();
  await pick('one-more@example.net');
  expect(showErrorMessage).toHaveBeenCalledWith('You can invite at most 50 people at a time.');
  expect(selected()).toHaveLength(INVITES_PER_CALL);
  expect(selected()).not.toContain('one-more@example.net');
  // The address stays in the field, so nothing typed is lost.
  expect(screen.getByTestId('invite-search').props.value).toBe('one-more@example.net');
});

// Entering p0 again removes it, which a full list must allow without the error. That takes the
// count from 50 to 49 and leaves room for one more.
it('still takes one out of a full list, and another in after that', async () => {
  await pick('p0@example.net');
  expect(selected()).toHaveLength(INVITES_PER_CALL - 1);
  await pick('one-more@example.net');
  expect(selected()).toContain('one-more@example.net');
  expect(showErrorMessage).not.toHaveBeenCalled();
});

it('stops the search field at the longest address the service takes', () => {
  expect(screen.getByTestId('invite-search').props.maxLength).toBe(254);
});
