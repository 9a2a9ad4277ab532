/*
 * Drives the phone picker and the browser picker with the same props and checks what reaches
 * onConfirm and onCancel. showIos and showWeb render one picker starting at START and return new
 * callback mocks; a test then turns the wheel or types into the input, and presses a button. A
 * change alone is not a choice: the value is read from the callback after the press. Dates are
 * built from local parts, so the results don't depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The lint resolver picks the browser file for both names; Jest loads the phone one for the first.
/* eslint-disable import/no-duplicates */
import { DateTimePicker } from '../dateTimePicker';
import { DateTimePicker as WebDateTimePicker } from '../dateTimePicker.web';
/* eslint-enable import/no-duplicates */

// The library's own JavaScript runs; only its native wheel is a host element here.
const START = new Date(2024, 2, 9, 10, 15, 30);
/**
 * Months count from 0, so this is 12 March 2024 at 10:15:30: three days after START with the same
 * time of day.
 */
const PICKED = new Date(2024, 2, 12, 10, 15, 30);

function showIos(mode: 'date' | 'time', minimumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePicker
      visible
      mode={mode}
      value={START}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="picker"
    />,
  );
  return { onConfirm, onCancel };
}

describe('phone picker (iOS wheel)', () => {
  it('confirms the day turned to on the wheel, not the starting one', () => {
    const { onConfirm, onCancel } = showIos('date');
    // The wheel reports its new value as milliseconds in nativeEvent.timestamp, so the event has
    // to have that shape.
    fireEvent(screen.getByTestId('picker-wheel'), 'onChange', {
      nativeEvent: { timestamp: PICKED.getTime() },
    });
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(PICKED.getTime());
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancel reports no choice', () => {
    const { onConfirm, onCancel } = showIos('time');
    // The wheel is turned first, so the test also shows that a changed value is dropped on cancel.
    fireEvent(screen.getByTestId('picker-wheel'), 'onChange', {
      nativeEvent: { timestamp: PICKED.getTime() },
    });
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The limit reaches the wheel as milliseconds, not as a Date, and in time mode it is left out
  // altogether.
  it.each([
    ['date', START.getTime()],
    ['time', undefined],
  ] as const)('in %s mode the earliest day sent to the wheel is %s', (mode, expected) => {
    showIos(mode, START);
    const wheel = screen.getByTestId('picker-wheel');
    expect(wheel.props.minimumDate).toBe(expected);
    expect(wheel.props.mode).toBe(mode);
  });
});

function showWeb(mode: 'date' | 'time', minimumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <WebDateTimePicker
      visible
      mode={mode}
      value={START}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="picker"
    />,
  );
  // The browser picker draws a plain DOM input, which the renderer knows by its tag name; the cast
  // gets that string past a type meant for components.
  const input = screen.UNSAFE_getByType('input' as never);
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { onConfirm, onCancel, input, type };
}

describe('browser picker (an input of type date or time)', () => {
  it('a picked day keeps the time of day it started with', () => {
    const { onConfirm, input, type } = showWeb('date');
    expect(input.props.type).toBe('date');
    expect(input.props.value).toBe('2024-03-09');
    // The text holds a day and no time. START's 10:15:30 has to be put back, seconds included, to
    // equal PICKED.
    type('2024-03-12');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(PICKED.getTime());
  });

  it('a picked time keeps the day and starts its minute at 0 seconds', () => {
    const { onConfirm, input, type } = showWeb('time');
    expect(input.props.value).toBe('10:15');
    // 23:30 on 9 March gives 23:30:00; the 30 seconds of START are not carried over.
    type('23:30');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(
      new Date(2024, 2, 9, 23, 30, 0).getTime(),
    );
  });

  // A fired event skips the browser's own check of min, so the picker itself has to refuse 8 March
  // when the earliest day is 9 March.
  it.each([
    ['a day before the earliest', '2024-03-08'],
    ['an emptied input', ''],
  ])('%s cannot be confirmed', (_case, text) => {
    const { onConfirm, input, type } = showWeb('date', START);
    expect(input.props.min).toBe('2024-03-09');
    type(text);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
