/*
 * Benchmarks are imported and awaited one at a time in this process, so their timings don't
 * overlap; one that throws is logged and counted, and the rest still run.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Runs every bench/*.bench.ts module in turn (or those named on the command line); each prints its figures.

interface BenchModule {
  run(): Promise<void>;
}

const benchDir = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
/**
 * Arguments match any part of a file name, and one match is enough: `rank survey` picks
 * ranking.bench.ts and survey.bench.ts.
 */
const files = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failures = 0;
for (const file of files) {
  console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
  try {
    // Imported inside the try, so a module that fails to load counts as a failure too.
    const mod = (await import(pathToFileURL(join(benchDir, file)).href)) as Partial<BenchModule>;
    if (typeof mod.run !== 'function') throw new Error('exports no run()');
    await mod.run();
  } catch (err) {
    failures += 1;
    console.error(`${file} failed:`, err);
  }
}
if (files.length === 0) console.log('no benchmarks found');
// Matching no file still exits with 0.
process.exitCode = failures > 0 ? 1 : 0;
