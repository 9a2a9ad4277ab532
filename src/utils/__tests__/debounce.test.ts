/*
 * Pins down the debounce contract under fake timers: a new call restarts the wait, the last
 * arguments win, and `cancel` drops a waiting call without disabling the function.
 */
import { debounce } from '../debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, a full wait after the last call, with the last arguments', () => {
    const fn = jest.fn();
    const search = debounce(fn, 1000);
    search('d');
    jest.advanceTimersByTime(600);
    search('da');
    jest.advanceTimersByTime(600);
    search('dan');
    // The last call came at 1200 ms, so the run is due at 2200; this stops at 2199 and the next
    // step of 1 ms triggers it.
    jest.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['dan']]);
  });

  it('runs again for calls after the wait has passed', () => {
    const fn = jest.fn();
    const search = debounce(fn, 1000);
    search('a');
    jest.advanceTimersByTime(1000);
    search('b');
    jest.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
  });

  it('cancel drops the waiting call and later calls still work', () => {
    const fn = jest.fn();
    const search = debounce(fn, 1000);
    search('a');
    search.cancel();
    // Five full waits pass, so a timer that survived `cancel` would have fired.
    jest.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
    search('b');
    jest.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([['b']]);
  });
});
