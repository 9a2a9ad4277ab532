/*
 * Pins down the order and outcome of back presses, first on separate stacks from
 * createBackHandlerStack, then through addBackHandler with the system listener captured by a mock.
 * A press runs from the newest handler to the oldest until one returns true, and dispatch reports
 * whether that happened.
 */
import { BackHandler } from 'react-native';

import { addBackHandler } from '../backHandler';
import { createBackHandlerStack } from '../backHandlerCore';

test('the newest handler answers first and the first that consumes ends the press', () => {
  const stack = createBackHandlerStack();
  const order: string[] = [];
  stack.add(() => {
    order.push('fallback');
    return true;
  });
  stack.add(() => {
    order.push('screen');
    return false;
  });
  const removeDialog = stack.add(() => {
    order.push('dialog');
    return true;
  });

  expect(stack.dispatch()).toBe(true);
  expect(order).toEqual(['dialog']);

  removeDialog();
  // Emptied in place, because the handlers push to this same array.
  order.length = 0;
  expect(stack.dispatch()).toBe(true);
  expect(order).toEqual(['screen', 'fallback']);
});

test('a press nobody consumes is declined, so the platform leaves the app', () => {
  const stack = createBackHandlerStack();
  stack.add(() => false);
  // A handler that returns nothing counts as declining, and dispatch still answers with a plain
  // false.
  stack.add(() => undefined);
  expect(stack.dispatch()).toBe(false);
  expect(createBackHandlerStack().dispatch()).toBe(false);
});

test('removing twice, or a handler removing another mid-press, is safe', () => {
  const stack = createBackHandlerStack();
  const lower = jest.fn(() => true);
  const removeLower = stack.add(lower);
  // Added last, so it runs first and removes the lower handler during the press; that one must
  // then be skipped, which leaves nobody to consume it.
  const remove = stack.add(() => {
    removeLower();
    return false;
  });
  expect(stack.dispatch()).toBe(false);
  expect(lower).not.toHaveBeenCalled();
  remove();
  remove();
  expect(stack.size).toBe(0);
});

test('the phone module runs its handlers from the hardware back press', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  const consumed = jest.fn(() => true);
  const remove = addBackHandler(consumed);
  // Newer than the consuming handler, so the press must pass through this one first.
  addBackHandler(() => false);
  // One system listener, whatever the number of handlers.
  expect(listeners).toHaveLength(1);
  expect(listeners[0]()).toBe(true);
  expect(consumed).toHaveBeenCalledTimes(1);
  remove();
  // Only the declining handler is left, so the same listener now answers false.
  expect(listeners[0]()).toBe(false);
});
