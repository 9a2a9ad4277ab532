/*
 * Checks that importing `connectionNotice` for its side effect alone is enough to turn a reported
 * connection loss into one snackbar call.
 */
import { showSnackbar } from '../../components/Snackbar';
import { reportConnectionLost } from '../../services/connectionEvents';
import '../connectionNotice';

// The real `showSnackbar` still runs inside the mock, so calls are recorded without changing what
// the module does.
jest.mock('../../components/Snackbar', () => {
  const actual = jest.requireActual('../../components/Snackbar');
  return { ...actual, showSnackbar: jest.fn(actual.showSnackbar) };
});

describe('the notice on a lost connection', () => {
  it('is the red long snackbar with the text of the table', () => {
    reportConnectionLost();
    expect(jest.mocked(showSnackbar).mock.calls).toEqual([
      [
        {
          text: 'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...',
          backgroundColor: '#BA0C2F',
          textColor: '#FFF',
          duration: 2750,
        },
      ],
    ]);
  });
});
