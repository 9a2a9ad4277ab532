/*
 * Drives a three-item drop-down through its test IDs, closed and open. Each test renders it
 * through one helper that hands back the onChange spy, then presses the box or a row and reads
 * text, accessibility state and calls. The list exists in the tree only while open, so a missing
 * dd-list stands for closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../test';
import { DropDown } from '../DropDown';

/**
 * The position in this array makes the row's test ID: School is dd-item-1 and Volunteer is
 * dd-item-2.
 */
const ITEMS = [
  { label: 'Civic', value: 'Civic' },
  { label: 'School', value: 'School' },
  { label: 'Volunteer', value: 'Volunteer' },
];

/**
 * The value stays fixed for the whole test: a choice reaches the spy but is not fed back, so tests
 * judge it by the call and not by the box text.
 */
async function show(value: string | null) {
  const onChange = jest.fn();
  render(
    <DropDown
      testID="dd"
      items={ITEMS}
      value={value}
      placeholder="Your Relationship"
      accessibilityLabel="Select Relationship"
      onChange={onChange}
    />,
  );
  // The icon font settles after the first draw.
  await flush();
  return onChange;
}

describe('DropDown', () => {
  it.each([
    // The name always holds what the box shows.
    ['no value', null, 'Your Relationship', 'Select Relationship, Your Relationship'],
    [
      'a value no item holds',
      'Pilot',
      'Your Relationship',
      'Select Relationship, Your Relationship',
    ],
    ['a listed value', 'School', 'School', 'Select Relationship, School'],
  ])('with %s the box shows its text and says it', async (_case, value, text, name) => {
    // Pilot matches no item, so the box and the spoken name both fall back to the placeholder,
    // just as with null.
    await show(value);
    expect(screen.getByTestId('dd-text')).toHaveTextContent(text);
    expect(screen.getByTestId('dd').props.accessibilityLabel).toBe(name);
    expect(screen.queryByTestId('dd-list')).toBeNull();
  });

  it('opens on a press with the choice marked, reports a row and closes', async () => {
    const onChange = await show('School');
    fireEvent.press(screen.getByTestId('dd'));
    expect(screen.getByTestId('dd').props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByTestId('dd-item-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('dd-item-0').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('dd-item-2'));
    expect(onChange).toHaveBeenCalledWith('Volunteer');
    expect(screen.queryByTestId('dd-list')).toBeNull();
  });

  it('a second press on the box closes it without a choice', async () => {
    const onChange = await show(null);
    fireEvent.press(screen.getByTestId('dd'));
    fireEvent.press(screen.getByTestId('dd'));
    expect(screen.queryByTestId('dd-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
