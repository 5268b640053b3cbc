import './node_env';

// Runs every bench/*.bench.ts (or those named on the command line) and prints
// each subject's time as a ratio of its baseline. Exits 1 when one misses its target.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  type Benchmark,
  formatReport,
  formatResult,
  type ReportBenchmark,
  runBenchmark,
} from './harness';

async function main(): Promise<void> {
  const dir = __dirname;
  const wanted = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  let failed = false;
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(join(dir, file))).href)) as {
      default: Benchmark | ReportBenchmark | (Benchmark | ReportBenchmark)[];
    };
    const benches = Array.isArray(mod.default) ? mod.default : [mod.default];
    for (const bench of benches) {
      if ('run' in bench) {
        const report = await bench.run();
        console.log(formatReport(report));
        failed ||= !report.ok;
        continue;
      }
      const result = await runBenchmark(bench);
      console.log(formatResult(result));
      failed ||= !result.ok;
    }
  }
  if (files.length === 0) console.log('no benchmarks found');
  process.exitCode = failed ? 1 : 0;
}

void main();
