/** @jest-environment jsdom */
import { installSharedChunkLoader, SHARED_CHUNK_META } from '../sharedChunk.web';

const KEY = '__loadBundleAsync';
type Slot = Record<string, ((path: string) => Promise<void>) | undefined>;
const slot = globalThis as unknown as Slot;

function setUp(shared: string | null, load: jest.Mock) {
  document.head.innerHTML = shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared}">` : '';
  slot[KEY] = load;
  installSharedChunkLoader();
  return slot[KEY]!;
}

afterEach(() => {
  delete slot[KEY];
});

describe('installSharedChunkLoader', () => {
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

  it('leaves the loader alone when the page names no shared chunk', () => {
    const load = jest.fn(() => Promise.resolve());
    expect(setUp(null, load)).toBe(load);
  });
});
