// A benchmark compares a subject with a baseline doing the same work, run
// interleaved in one process so machine noise hits both alike.
export interface Benchmark {
  name: string;
  /** The subject may take at most this many times the baseline's time. */
  target: number;
  /** Runs of each side; each run is timed on its own. */
  rounds?: number;
  setup?: () => void | Promise<void>;
  teardown?: () => void | Promise<void>;
  baseline: () => unknown | Promise<unknown>;
  subject: () => unknown | Promise<unknown>;
}

export interface BenchResult {
  name: string;
  baselineMs: number;
  subjectMs: number;
  ratio: number;
  target: number;
  ok: boolean;
}

/** The middle value, or the mean of the two middle ones. */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const time = async (fn: () => unknown | Promise<unknown>): Promise<number> => {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

export async function runBenchmark(bench: Benchmark): Promise<BenchResult> {
  const rounds = bench.rounds ?? 15;
  await bench.setup?.();
  try {
    // Warm both paths so the JIT has seen each before timing starts.
    await bench.baseline();
    await bench.subject();
    const base: number[] = [];
    const subj: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Alternate which side goes first to cancel ordering effects.
      if (i % 2 === 0) {
        base.push(await time(bench.baseline));
        subj.push(await time(bench.subject));
      } else {
        subj.push(await time(bench.subject));
        base.push(await time(bench.baseline));
      }
    }
    const baselineMs = median(base);
    const subjectMs = median(subj);
    const ratio = subjectMs / baselineMs;
    return {
      name: bench.name,
      baselineMs,
      subjectMs,
      ratio,
      target: bench.target,
      ok: ratio <= bench.target,
    };
  } finally {
    await bench.teardown?.();
  }
}

export function formatResult(r: BenchResult): string {
  return (
    `${r.ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.ratio.toFixed(2)}x of baseline ` +
    `(subject ${r.subjectMs.toFixed(2)} ms, baseline ${r.baselineMs.toFixed(2)} ms, target <= ${r.target}x)`
  );
}

/**
 * A benchmark that takes its own measurements (a browser run, say) and reports several
 * ratios against its targets; `ok` is false when one of them misses.
 */
export interface ReportBenchmark {
  name: string;
  run(): Promise<BenchReport>;
}

export interface BenchReport {
  name: string;
  lines: string[];
  ok: boolean;
}

export function formatReport(r: BenchReport): string {
  return [`${r.ok ? 'ok  ' : 'SLOW'} ${r.name}`, ...r.lines.map((l) => `     ${l}`)].join('\n');
}
