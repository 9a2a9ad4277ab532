// Main-thread tasks from a Chromium trace: every task, not only those the page's
// long-task timing reports (50 ms and more), so a small app's longest task is measured too.

// "toplevel" alone keeps the tracing cost small; the timeline categories slowed a
// throttled load by half again.
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
const TASK = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The longest task (ms) on the page's main thread that began before the user-timing mark
 * `mark`; NaN when the trace holds no such mark.
 */
export function longestTaskBefore(events: TraceEvent[], mark: string): number {
  const at = events.find((e) => e.name === mark);
  if (!at) return NaN;
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === at.pid &&
      e.args?.name === 'CrRendererMain',
  );
  if (!main) return NaN;
  let longest = 0;
  for (const e of events) {
    if (!TASK.has(e.name) || e.ph !== 'X' || e.pid !== main.pid || e.tid !== main.tid) continue;
    if (e.ts <= at.ts && e.dur) longest = Math.max(longest, e.dur);
  }
  return longest / 1000;
}
