/** What every bench reports, and the median timer they share. */

export interface BenchResult {
  name: string;
  medianMs: number;
  targetMs: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/** Median milliseconds of `runs` calls at 0.1 ms, after two warm-up calls; `before` runs untimed before each. */
export function time(runs: number, fn: (i: number) => void, before?: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    before?.();
    const t0 = performance.now();
    fn(i);
    const dt = performance.now() - t0;
    if (i >= 2) times.push(dt); // the first two runs warm the compiler up
  }
  return Math.round(median(times) * 10) / 10;
}
