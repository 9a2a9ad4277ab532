/** @jest-environment jsdom */
import { firstScreenDrawn, installSharedChunkLoader, SHARED_CHUNK_META } from '../sharedChunk.web';

/**
 * The global property that the installer reads the existing loader from and puts its own loader
 * back on.
 */
const KEY = '__loadBundleAsync';
type Slot = Record<string, ((path: string) => Promise<void>) | undefined>;
const slot = globalThis as unknown as Slot;

/**
 * The meta tag and the mock loader must be in place before the install, which decides from them
 * whether to wrap. Returns whatever loader is then in the slot. With `drawn` left true the first
 * screen is reported at once, so downloads are not held back.
 */
function setUp(shared: string | null, load: jest.Mock, { drawn = true } = {}) {
  document.head.innerHTML = shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared}">` : '';
  slot[KEY] = load;
  installSharedChunkLoader();
  if (drawn) firstScreenDrawn();
  return slot[KEY]!;
}

afterEach(() => {
  delete slot[KEY];
});

describe('installSharedChunkLoader', () => {
  // Two lazy chunks give three downloads: the shared one goes out first and is not repeated for
  // the second chunk.
  it('fetches the shared chunk once, beside the first lazy chunk', async () => {
    const load = jest.fn(() => Promise.resolve());
    const loadChunk = setUp('/js/__common-1.js', load);
    await loadChunk('/js/LoginScreen-2.js');
    await loadChunk('/js/SignUp-3.js');
    expect(load.mock.calls).toEqual([
      ['/js/__common-1.js'],
      ['/js/LoginScreen-2.js'],
      ['/js/SignUp-3.js'],
    ]);
  });

  it('a lazy chunk is not ready until the shared chunk is in', async () => {
    // Assigned when the mock is asked for the shared chunk, so that request must go out within the
    // two microtask turns below or `arrive()` would throw.
    let arrive!: () => void;
    const load = jest.fn((path: string) =>
      path.includes('__common') ? new Promise<void>((r) => (arrive = r)) : Promise.resolve(),
    );
    const ready = jest.fn();
    const done = setUp('/js/__common-1.js', load)('/js/LoginScreen-2.js').then(ready);
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    arrive();
    await done;
    expect(ready).toHaveBeenCalled();
  });

  it('a failed shared download fails the chunk and is tried again with the next', async () => {
    // Only the first call rejects, and the first call is for the shared chunk. The count of two
    // below is that failure plus one retry.
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const loadChunk = setUp('/js/__common-1.js', load);
    await expect(loadChunk('/js/LoginScreen-2.js')).rejects.toThrow('offline');
    await expect(loadChunk('/js/LoginScreen-2.js')).resolves.toBeUndefined();
    expect(load.mock.calls.filter(([p]) => p.includes('__common'))).toHaveLength(2);
  });

  it('runs each chunk in a task of its own, even two that arrive together', async () => {
    const loadChunk = setUp(
      '/js/__common-1.js',
      jest.fn(() => Promise.resolve()),
    );
    // If both chunks became ready in one task, their microtasks would interleave and "sign-up"
    // would come before "login done".
    const order: string[] = [];
    // What a chunk's modules start as they run: microtasks, which finish within its task.
    const evaluate = (name: string) => async () => {
      order.push(name);
      for (let i = 0; i < 3; i += 1) await Promise.resolve();
      order.push(`${name} done`);
    };
    await Promise.all([
      loadChunk('/js/LoginScreen-2.js').then(evaluate('login')),
      loadChunk('/js/SignUp-3.js').then(evaluate('sign-up')),
    ]);
    expect(order).toEqual(['login', 'login done', 'sign-up', 'sign-up done']);
  });

  describe('with the bundler runtime', () => {
    type Define = (factory: unknown, id: number, deps: unknown[]) => void;
    const runtime = globalThis as unknown as { __d?: Define; __r?: (id: number) => void };
    // A fake clock that moves only when a module runs, so the slice boundaries do not depend on
    // the machine's speed.
    let now = 0;
    let ran: number[];
    let define: jest.Mock;

    beforeEach(() => {
      ran = [];
      define = jest.fn();
      runtime.__d = define;
      runtime.__r = jest.fn((id: number) => {
        ran.push(id);
        // Each module takes 3 ms to run.
        now += 3;
      });
      jest.spyOn(performance, 'now').mockImplementation(() => now);
    });

    afterEach(() => {
      delete runtime.__d;
      delete runtime.__r;
      jest.restoreAllMocks();
      Object.defineProperty(document, 'currentScript', { configurable: true, value: null });
    });

    /** A download whose script defines modules as the bundler writes them. */
    const scripts = (defines: Record<string, [number, unknown[]][]>) =>
      jest.fn(async (path: string) => {
        // Puts a script element with the chunk's path in `document.currentScript` while the
        // definitions run, as a browser does for a classic script, then sets it back to null.
        const script = document.createElement('script');
        script.src = path;
        Object.defineProperty(document, 'currentScript', { configurable: true, value: script });
        // Looks `__d` up at call time, so the definitions pass through whatever the installer has
        // put there.
        for (const [id, deps] of defines[path] ?? []) runtime.__d!(() => undefined, id, deps);
        Object.defineProperty(document, 'currentScript', { configurable: true, value: null });
      });

    it("runs a chunk's modules a few per task, each after what it requires, before it counts as loaded", async () => {
      const load = scripts({
        '/js/__common-1.js': [
          [10, []],
          [11, []],
        ],
        // 1 is what the import asks for; 11 is shared but only another chunk needs it.
        '/js/RootStack-2.js': [
          [2, [10]],
          [1, [2, 3, null, 500]],
          [3, []],
        ],
      });
      const loaded = jest.fn();
      const done = setUp('/js/__common-1.js', load)('/js/RootStack-2.js').then(loaded);
      // Microtask turns only, with no new task, so just the first slice can have run by the check
      // below.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      // Two modules fill a 5 ms slice; the rest waits for the next task.
      expect(ran).toEqual([10, 2]);
      expect(loaded).not.toHaveBeenCalled();
      await done;
      // Module 10 ends at 3 ms and module 2 at 6 ms, past the 5 ms budget, so 3 and 1 wait for a
      // later task. Module 11 never runs, as nothing reachable from 1 requires it; the empty slot
      // and the unknown id 500 are passed over.
      expect(ran).toEqual([10, 2, 3, 1]);
      // The bundler still gets every definition.
      expect(define.mock.calls.map(([, id]) => id)).toEqual([10, 11, 2, 1, 3]);
    });
  });

  // Earlier tests have already reported a first screen, so these cases hold only if each install
  // starts a wait of its own.
  describe('before the first screen is drawn', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['its report', () => firstScreenDrawn(), 0],
      ['a second at most, for a screen that never reports', () => undefined, 1000],
    ])('downloads nothing until %s', async (_case, report, waitMs) => {
      const load = jest.fn(() => Promise.resolve());
      const loaded = jest.fn();
      void setUp('/js/__common-1.js', load, { drawn: false })('/js/LoginScreen-2.js').then(loaded);
      await jest.advanceTimersByTimeAsync(999);
      expect(load).not.toHaveBeenCalled();
      report();
      // The reporting case needs no more time; the silent one needs the last millisecond, 999 + 1
      // = 1000.
      await jest.advanceTimersByTimeAsync(waitMs ? 1 : 0);
      expect(load.mock.calls).toEqual([['/js/__common-1.js'], ['/js/LoginScreen-2.js']]);
      // Its modules run in a task of their own.
      await jest.advanceTimersByTimeAsync(10);
      expect(loaded).toHaveBeenCalled();
    });
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    const load = jest.fn(() => Promise.resolve());
    // `toBe` checks identity: the slot still holds the very same function, not a wrapper around
    // it.
    expect(setUp(null, load)).toBe(load);
  });
});
