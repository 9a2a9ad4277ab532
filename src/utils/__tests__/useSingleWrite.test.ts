/*
 * Checks that useSingleWrite lets one write through at a time and hands back its outcome. Replies
 * are promises the test settles by hand, which holds a write open while a second is tried or the
 * screen unmounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, refusal, reply } from '../../test';
import { useSingleWrite } from '../useSingleWrite';

describe('useSingleWrite', () => {
  it('sends one write at a time and reads its reply', async () => {
    const { result } = renderHook(() => useSingleWrite());
    const answer = deferred<unknown>();
    const send = jest.fn(() => answer.promise);
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown;
    await act(async () => {
      // Not awaited, since its reply is only resolved further down and act would never finish.
      first = result.current.run(send);
      // Resolves to null while the first write is still open: the second is dropped, not queued,
      // so `send` has run once.
      second = await result.current.run(send);
    });
    expect(second).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);
    await act(async () => answer.resolve(refusal('Closed')));
    expect(await first).toEqual({ kind: 'refused', errorText: 'Closed' });
    expect(result.current.pending).toBe(false);
    // Free again once the reply is in.
    let third: unknown;
    await act(async () => {
      third = await result.current.run(() => Promise.resolve(reply([], null)));
    });
    expect(third).toEqual(expect.objectContaining({ kind: 'ok' }));
  });

  it('gives nothing to act on when the screen was left before the reply', async () => {
    const { result, unmount } = renderHook(() => useSingleWrite());
    const answer = deferred<unknown>();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.run(() => answer.promise);
    });
    // Must come before the reply is resolved; the other order would test an ordinary finished
    // write.
    unmount();
    answer.resolve(reply([], null));
    expect(await outcome).toBeNull();
  });
});
