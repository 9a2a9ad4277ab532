/*
 * Checks, on hand-built trace events, that the longest task before a named mark is taken from the
 * main thread of the mark's own process. Every case shares the same two renderers and one mark,
 * and adds its own tasks.
 */
import { longestTaskBefore, type TraceEvent } from '../trace';

const PAGE = 20;
const OTHER = 10;
const thread = (pid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid: pid,
  ts: 0,
  args: { name },
});
/**
 * Trace times are in microseconds, the expected results in milliseconds. A 40 ms task from
 * 4,990,000 runs to 5,030,000, across the mark at 5,000,000, and so still counts.
 */
const task = (pid: number, ts: number, ms: number, tid = pid): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  pid,
  tid,
  ts,
  dur: ms * 1000,
});
const mark: TraceEvent = { name: 'bench:login', ph: 'I', pid: PAGE, tid: PAGE, ts: 5_000_000 };

const base = [thread(OTHER, 'CrRendererMain'), thread(PAGE, 'CrRendererMain'), mark];

it.each<[string, TraceEvent[], number]>([
  [
    'the longest of the page main thread before the mark',
    [task(PAGE, 1_000_000, 12), task(PAGE, 2_000_000, 31)],
    31,
  ],
  ['a task that holds the mark counts', [task(PAGE, 4_990_000, 40)], 40],
  ['tasks after the mark do not', [task(PAGE, 1_000_000, 5), task(PAGE, 5_000_001, 300)], 5],
  [
    'nor the page before it (another renderer)',
    [task(OTHER, 1_000_000, 900), task(PAGE, 1_000_000, 7)],
    7,
  ],
  [
    'nor a worker thread of the page',
    [task(PAGE, 1_000_000, 500, PAGE + 1), task(PAGE, 1_000_000, 3)],
    3,
  ],
  ['no task at all', [], 0],
])('%s', (_what, tasks, expected) => {
  expect(longestTaskBefore([...base, ...tasks], 'bench:login')).toBe(expected);
});

it('is unmeasured when the mark is missing', () => {
  expect(
    longestTaskBefore([thread(PAGE, 'CrRendererMain'), task(PAGE, 0, 9)], 'bench:login'),
  ).toBeNaN();
});
