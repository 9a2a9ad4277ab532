/*
 * Renders a dialog around one line of text and checks what closes it and what shows. A press on
 * the area around the card reaches onClose, while a press on the content does not, and a hidden
 * dialog leaves its content out of the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../Text';
import { DialogFrame } from '../DialogFrame';

describe('DialogFrame', () => {
  it('closes on a tap beside the card, which is no control for the keyboard or a reader', () => {
    const onClose = jest.fn();
    render(
      <DialogFrame visible onClose={onClose} label="Pick one" testID="pick">
        <Text text="inside" />
      </DialogFrame>,
    );
    fireEvent.press(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    // The area is aria-hidden, so the query has to ask for hidden elements to be sure of finding
    // it.
    const outside = screen.getByTestId('pick-outside', { includeHiddenElements: true });
    expect(outside.props).toEqual(
      expect.objectContaining({ accessible: false, focusable: false, 'aria-hidden': true }),
    );
    fireEvent.press(outside);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(
      <DialogFrame visible={false} onClose={jest.fn()} testID="pick">
        <Text text="inside" />
      </DialogFrame>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });
});
