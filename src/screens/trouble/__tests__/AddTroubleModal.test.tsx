/*
 * Tests the callout card of a trouble spot in two parts: the shortening of its note as a plain
 * function, then the rendered card with its open and close controls. The card is shown inside a
 * small screen, and a probe route shows where a press leads and with which params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { flush, showScreen } from '../../../test';
import { AddTroubleModal, calloutNote } from '../AddTroubleModal';

describe('calloutNote', () => {
  it.each([
    ['an absent note', undefined, 'No Comments'],
    ['an empty note', '', 'No Comments'],
    ['a note that is not a text', 42, 'No Comments'],
    ['20 units', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['21 units', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
    // An emoji is two UTF-16 units: 19 letters and one emoji make 21.
    ['21 units ending in an emoji', 'abcdefghijklmnopqrs🌊', 'abcdefghijklmnopqrs\ud83c...'],
    ['10 emoji, 20 units', '🌊'.repeat(10), '🌊'.repeat(10)],
  ])('%s', (_case, message, shown) => {
    expect(calloutNote(message)).toBe(shown);
  });
});

/**
 * Shared by the tests, so the call counts below hold only if its calls are cleared between them.
 */
const onClick = jest.fn();
const item = { id: 5, message: 'Street under water since noon', contactText: 'Dana Demo' };

/**
 * Keeps visible true throughout, so closing is judged by the onClick call and not by the card
 * disappearing.
 */
function Host() {
  return <AddTroubleModal item={item} visible onClick={onClick} />;
}

const open = () => showScreen('Host', Host, {}, ['TroubleModal']);

describe('AddTroubleModal', () => {
  it('shows "Trouble Point" and the cut note', async () => {
    await open();
    expect(screen.getByText('Trouble Point')).toBeTruthy();
    expect(screen.getByTestId('trouble-callout-note')).toHaveTextContent('Street under water s...');
  });

  it('a press on the card closes it and opens the detail screen with the record', async () => {
    await open();
    fireEvent.press(screen.getByTestId('trouble-callout-open'));
    await flush();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe-TroubleModal')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('probe-params').props.children as string)).toEqual({
      item,
    });
  });

  it("the close icon closes it; the system's close request does not", async () => {
    await open();
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    await act(async () => modal?.props.onRequestClose());
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trouble-callout-close'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('probe-TroubleModal')).toBeNull();
  });
});
