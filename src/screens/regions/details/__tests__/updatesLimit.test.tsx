/*
 * Opens the post dialog of the Updates page and checks that its input is capped at the shared body
 * limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getPostList, postUpdateStatus } from '../../../../services';
import { FIELD_LIMITS } from '../../../../services/limits';
import { flush, reply, showScreen } from '../../../../test';
import { Updates } from '../Updates';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getPostList: jest.fn(),
  postUpdateStatus: jest.fn(),
}));

it('the message field stops at the longest message the service keeps', async () => {
  // An empty list is enough, since the post button is offered even when there are no messages to
  // show.
  jest.mocked(getPostList).mockResolvedValue(reply([]));
  jest.mocked(postUpdateStatus).mockResolvedValue(reply([]));
  await showScreen('Messages', Updates, { uniqueId: 'r-1', title: 'Riverside Flood Watch' });
  fireEvent.press(screen.getByTestId('updates-post-button'));
  await flush();
  // Compared with the constant and not a literal, so the test keeps holding if the limit changes,
  // but fails if the field stops using it.
  expect(screen.getByTestId('updates-input').props.maxLength).toBe(FIELD_LIMITS.body);
});
