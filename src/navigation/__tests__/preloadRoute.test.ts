/*
 * Checks the bookkeeping around preloaded routes against plain mocks, with no navigator mounted.
 * The first tests register a callback for a route, report that route drawn and yield with
 * nextTask, so a deferred run has its chance before the assertions. The last two pass preloadRoute
 * a hand-made navigation object and read from the mock which names reached it.
 */
import { nextTask } from '../../utils/nextTask';
import { afterPreloadDrawn, preloadRoute, reportPreloadDrawn } from '../preloadRoute';

it('runs what waits on a route in a task after that route reports its preload drawn, and once only', async () => {
  const next = jest.fn();
  const other = jest.fn();
  afterPreloadDrawn('Login', next);
  afterPreloadDrawn('SignUp', other);
  reportPreloadDrawn('RootStack');
  await nextTask();
  expect(next).not.toHaveBeenCalled();
  reportPreloadDrawn('Login');
  // The repeated report must add no second run: the count below is 1 after both.
  reportPreloadDrawn('Login');
  // Not within the drawing's own task.
  expect(next).not.toHaveBeenCalled();
  await nextTask();
  expect(next).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});

it.each([
  ['before the route reports it drawn', true],
  ['after the report, before its task runs', false],
])('a wait cancelled %s runs nothing', async (_when, beforeReport) => {
  const next = jest.fn();
  const cancel = afterPreloadDrawn('Login', next);
  if (beforeReport) cancel();
  reportPreloadDrawn('Login');
  // The report has already come here, so cancel must also stop a run that is only waiting for its
  // task.
  if (!beforeReport) cancel();
  await nextTask();
  await nextTask();
  expect(next).not.toHaveBeenCalled();
});

it('preloads a route once: asked again while it waits preloaded, the navigator is left alone', () => {
  const preload = jest.fn();
  let preloadedRoutes: { name: string }[] = [];
  // getState reads the variable at each call, so the reassignment below changes what preloadRoute
  // sees.
  const navigation = { preload, getState: () => ({ preloadedRoutes }) };
  preloadRoute(navigation, 'RootStack');
  expect(preload).toHaveBeenCalledTimes(1);
  preloadedRoutes = [{ name: 'RootStack' }];
  preloadRoute(navigation, 'RootStack');
  preloadRoute(navigation, 'Login');
  expect(preload.mock.calls).toEqual([['RootStack'], ['Login']]);
});

it('does not preload a route already on the stack, beneath the screen on top', () => {
  const preload = jest.fn();
  const navigation = {
    preload,
    getState: () => ({ routes: [{ name: 'Spalsh' }, { name: 'RootStack' }, { name: 'Login' }] }),
  };
  preloadRoute(navigation, 'RootStack');
  preloadRoute(navigation, 'SignUp');
  expect(preload.mock.calls).toEqual([['SignUp']]);
});
