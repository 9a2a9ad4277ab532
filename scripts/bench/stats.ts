// Pure arithmetic of the start-up benchmark: summaries, in-flight time, bars.

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function summarize(values: number[]): Summary {
  const ok = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (ok.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = ok.length >> 1;
  const median = ok.length % 2 ? ok[mid] : (ok[mid - 1] + ok[mid]) / 2;
  return { median, min: ok[0], max: ok[ok.length - 1], n: ok.length };
}

/** Total time covered by at least one of the intervals (overlaps counted once). */
export function unionLength(intervals: [number, number][]): number {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let start = -Infinity;
  let end = -Infinity;
  for (const [a, b] of sorted) {
    if (a > end) {
      if (end > start) total += end - start;
      start = a;
      end = b;
    } else if (b > end) {
      end = b;
    }
  }
  if (end > start) total += end - start;
  return total;
}

export interface Bar {
  title: string;
  /** What is measured against what, for the printout. */
  measured: number;
  reference: number;
  limit: number;
  /**
   * "ratio" (the default): measured ≤ limit × reference. "below": measured at most
   * `limit` under the reference, for a score where higher is better.
   */
  kind?: 'ratio' | 'below';
}

export interface BarResult extends Bar {
  ratio: number;
  met: boolean;
}

/** Whether the bar is met; an unmeasured side misses it. */
export function judge(bar: Bar): BarResult {
  const ratio = bar.measured / bar.reference;
  const met =
    bar.kind === 'below'
      ? Number.isFinite(bar.measured - bar.reference) && bar.reference - bar.measured <= bar.limit
      : Number.isFinite(ratio) && ratio <= bar.limit;
  return { ...bar, ratio, met };
}
