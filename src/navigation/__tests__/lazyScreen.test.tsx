/*
 * Tests screens whose code is downloaded on demand, and screens that draw ahead of being shown.
 * The first groups drive lazyScreen with chunk downloads that the test settles itself, covering
 * prefetch, first render, failure and retry. The last group counts the commits of a whole stack
 * and notes in which one each part mounted, which tells drawing in slices from drawing at once,
 * and reusing a render from making a second one.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, Profiler, useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { usePagedList } from '../../utils/pagedList';
import { lazyScreen } from '../lazyScreen';
import { DrawnLater, slicedWhenPreloaded } from '../slicedPreload';

interface Region {
  id: number;
  title: string;
}

const page = (objectList: Region[]) => ({
  data: [{ objectList, status: { code: 0, errorText: '', total: objectList.length } }],
});

/** A list screen that loads on focus, as My Regions does. */
function makeListScreen(fetchPage: jest.Mock) {
  return function Regions() {
    const list = usePagedList<Region>({ fetchPage, refreshOnFocus: true });
    return (
      <View testID="regions">
        {list.items.length === 0 ? (
          <Text testID="regions-empty" text="No Regions Found" />
        ) : (
          list.items.map((r) => <Text key={r.id} testID={`region-${r.id}`} text={r.title} />)
        )}
      </View>
    );
  };
}

/** A chunk download the test finishes by hand. */
function deferredChunk<P extends object>(component: ComponentType<P>) {
  // Both are assigned only once load has run, so a test must start the download before it settles
  // it.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        finish = () => resolve(component);
        fail = reject;
      }),
  );
  // The arrow wrappers look up finish and fail when called, so after a retry they settle the
  // newest download instead of the first.
  return { load, finish: () => finish(), fail: (error: Error) => fail(error) };
}

const Stack = createNativeStackNavigator();

function renderStack(Screen: ComponentType<object>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Regions" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a lazily loaded list screen that loads on focus', () => {
  it.each([
    ['its chunk arrives after the navigator focused it', false],
    ['its chunk was prefetched before', true],
  ])('loads its first page once when %s', async (_case, prefetched) => {
    // Counting the calls matters because mounting and gaining focus could each ask for the first
    // page.
    const fetchPage = jest.fn(async () => page([{ id: 1, title: 'River Ward' }]));
    const chunk = deferredChunk(makeListScreen(fetchPage));
    const Regions = lazyScreen(chunk.load);
    if (prefetched) {
      const ready = Regions.prefetch();
      chunk.finish();
      // Waiting here makes the component available before the stack renders, so this case never
      // goes through the loading backdrop.
      await ready;
    }

    renderStack(Regions.Screen);
    if (!prefetched) {
      expect(screen.getByTestId('LazyScreenLoading')).toBeTruthy();
      // The async act lets the resolved download reach React and the list render before the test
      // goes on.
      await act(async () => chunk.finish());
    }

    expect(await screen.findByTestId('region-1')).toHaveTextContent('River Ward');
    expect(screen.queryByTestId('regions-empty')).toBeNull();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  it('renders a prefetched screen at once, without the loading backdrop', async () => {
    const Loaded = () => <Text testID="loaded" text="in" />;
    const Regions = lazyScreen(async () => Loaded);
    await Regions.prefetch();
    renderStack(Regions.Screen);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('LazyScreenLoading')).toBeNull();
  });

  it('shares one download between prefetch and render, and tries again after a failure', async () => {
    const chunk = deferredChunk(() => <Text testID="loaded" text="in" />);
    const Regions = lazyScreen(chunk.load);
    const first = Regions.prefetch();
    // toBe compares identity: a second prefetch has to return the very promise that is still
    // pending.
    expect(Regions.prefetch()).toBe(first);
    chunk.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = Regions.prefetch();
    // Two calls in all: the first two prefetches shared one, and the retry made the other. Had the
    // rejected promise been kept, the count would stay at 1 and the screen could not load until a
    // restart.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    chunk.finish();
    await expect(second).resolves.toBeDefined();
  });

  it('mounts again after a failed download and loads the screen then', async () => {
    let attempts = 0;
    const Loaded = () => <Text testID="loaded" text="in" />;
    const Regions = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Loaded;
    });
    // React logs errors that a boundary catches; the failure is expected here, so the log is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Regions.Screen />
      </Boundary>,
    );
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    // Boundary does not reset its failed flag, so the second attempt needs a newly mounted one.
    first.unmount();

    render(
      <Boundary>
        <Regions.Screen />
      </Boundary>,
    );
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text testID="load-failed" text="failed" /> : this.props.children;
  }
}

describe('a screen that renders its preload in short tasks', () => {
  // commits goes up with each commit the Profiler reports. The other two hold its value when Form
  // and Extra ran their mount effects, and 0 means not mounted yet.
  let commits = 0;
  let commitOfForm = 0;
  let commitOfExtra = 0;
  function Extra() {
    useEffect(() => {
      commitOfExtra = commits;
    }, []);
    return <View testID="extra" />;
  }
  function Form() {
    // With no dependencies the effect runs once per mount. A remount would overwrite the number,
    // which is how the tests notice a second render from scratch.
    useEffect(() => {
      commitOfForm = commits;
    }, []);
    return (
      <View testID="form">
        <DrawnLater>
          <Extra />
        </DrawnLater>
      </View>
    );
  }
  const Home = () => <View testID="home" />;

  function renderWith(initialRouteName: 'Home' | 'Login') {
    // The counters are shared by the tests of this group, so they start from zero with every new
    // tree.
    commits = 0;
    commitOfForm = 0;
    commitOfExtra = 0;
    // A new lazyScreen for each call, so that no test finds a chunk loaded by an earlier one.
    const login = lazyScreen(() => Promise.resolve(Form));
    const Login = slicedWhenPreloaded(login.Screen);
    const ref = createNavigationContainerRef<{ Home: undefined; Login: undefined }>();
    const view = (
      <NavigationContainer ref={ref}>
        <Profiler id="stack" onRender={() => (commits += 1)}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </Profiler>
      </NavigationContainer>
    );
    return { login, ref, view };
  }

  it('draws in its first render when it is the screen shown', async () => {
    const { login, view } = renderWith('Login');
    await login.prefetch();
    render(view);
    expect(screen.getByTestId('form')).toBeVisible();
    // 1 means the form was already part of the stack's first commit, with no empty frame before
    // it.
    expect(commitOfForm).toBe(1);
  });

  type Ref = ReturnType<typeof renderWith>['ref'];
  // Drawn ahead either way: preloaded, or placed as a route beneath the screen on top.
  const ahead: [string, (ref: Ref) => void, (ref: Ref) => void][] = [
    [
      'preloaded',
      (ref) => ref.current!.dispatch(CommonActions.preload('Login')),
      (ref) => ref.current!.navigate('Login'),
    ],
    [
      'placed beneath the screen on top',
      (ref) => {
        const state = ref.current!.getRootState()!;
        // Without a key, as a new route: the reset gives it one.
        const placed = { name: 'Login' } as (typeof state.routes)[number];
        // With Home on screen the routes become Login, Home. Index 1 still points at Home, so
        // Login is mounted beneath it without being shown.
        ref.current!.dispatch(
          CommonActions.reset({ ...state, routes: [placed, ...state.routes], index: 1 }),
        );
      },
      (ref) => {
        const state = ref.current!.getRootState()!;
        // Reversing Login, Home gives Home, Login, and index 1 now shows Login. The route objects
        // keep their keys, so the navigator moves the mounted screen instead of creating another.
        ref.current!.dispatch(
          CommonActions.reset({ ...state, routes: [...state.routes].reverse(), index: 1 }),
        );
      },
    ],
  ];

  it.each(ahead)(
    '%s, it draws a render after the one that places it, and shows that render',
    async (_, drawAhead, show) => {
      const { login, ref, view } = renderWith('Home');
      await login.prefetch();
      render(view);
      const before = commits;
      await act(async () => {
        drawAhead(ref);
        // A real wait, since the slices run as separate tasks that flushing promises alone would
        // not reach.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.getByTestId('form', { includeHiddenElements: true })).not.toBeVisible();
      // If before is 1, the route is placed in commit 2, so the form may mount in commit 3 at the
      // earliest, a difference of 2. A difference of 1 would mean it drew together with its
      // placement.
      expect(commitOfForm - before).toBeGreaterThan(1);
      // The part inside DrawnLater must come in a later commit than the form around it.
      expect(commitOfExtra).toBeGreaterThan(commitOfForm);
      const drawn = commitOfForm;
      act(() => show(ref));
      expect(ref.current!.getCurrentRoute()?.name).toBe('Login');
      expect(screen.getByTestId('form')).toBeVisible();
      expect(screen.getByTestId('extra')).toBeVisible();
      // The same render, not a second one.
      expect(commitOfForm).toBe(drawn);
    },
  );

  it('shown directly, the parts that can wait draw with the rest', async () => {
    const { login, view } = renderWith('Login');
    await login.prefetch();
    render(view);
    expect(screen.getByTestId('extra')).toBeVisible();
    // Equal numbers mean that both mounted in one commit: nothing is put off when the user is
    // already looking at the screen.
    expect(commitOfExtra).toBe(commitOfForm);
  });
});
