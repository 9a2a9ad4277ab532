/*
 * Pins down which buttons the alert box shows and in what order, and that presses and outside taps
 * reach the caller's handlers. The box is rendered directly with a fixed visible prop, so nothing
 * in these tests closes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertBox } from '../AlertBox';

/**
 * Reads the buttons in render order and cuts the shared prefix, so "alert-box-yes" becomes "yes".
 * It sees whatever has the button role, so an additional button would fail the order test.
 */
const buttonIds = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.testID).replace('alert-box-', ''));

describe('AlertBox', () => {
  it.each([
    ['default', {}, ['cancel', 'yes']],
    ['noCancel', { noCancel: true }, ['yes']],
    ['clear', { clear: true }, ['cancel', 'clear', 'yes']],
    ['noCancel and clear', { noCancel: true, clear: true }, ['clear', 'yes']],
  ])('%s shows its buttons in order', (_name, props, expected) => {
    render(<AlertBox visible onYesText="Yes" onCancelText="No" {...props} />);
    expect(buttonIds()).toEqual(expected);
  });

  it('only calls the handlers; closing is up to the caller', () => {
    const onYes = jest.fn();
    const onCancel = jest.fn();
    const onClear = jest.fn();
    render(
      <AlertBox
        visible
        title="Set map pin"
        message="Are you sure?"
        onYesText="Yes"
        onYes={onYes}
        onCancelText="No"
        onCancel={onCancel}
        clear
        onClear={onClear}
      />,
    );
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    // No label was passed for this button, so the text found here is the box's own default.
    fireEvent.press(screen.getByText('Clear location'));
    // One count for each handler shows that no press reached a second handler as well.
    expect([onYes, onCancel, onClear].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  it('reports one tap outside once, and not a tap inside', () => {
    const onTouchOutside = jest.fn();
    render(<AlertBox visible message="Body" onYesText="Yes" onTouchOutside={onTouchOutside} />);
    fireEvent.press(screen.getByText('Yes'));
    expect(onTouchOutside).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-box-outside'));
    expect(onTouchOutside).toHaveBeenCalledTimes(1);
  });

  it('draws a button without a label and it still answers', () => {
    const onYes = jest.fn();
    // With no text to search for, the button has to be found by its id.
    render(<AlertBox visible noCancel onYes={onYes} />);
    fireEvent.press(screen.getByTestId('alert-box-yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<AlertBox visible={false} message="Hidden" onYesText="Yes" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
