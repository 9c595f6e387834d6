import { createCapacitorPlatform } from 'src/core/platform/capacitor';

// A course package downloaded and unpacked as in a plain browser: the Filesystem plugin's web
// store, the app's download and zip ports. bench/learning.bench.ts serves the package and drives
// it. Served by the development server only.

export interface UnpackRound {
  ms: number;
  files: number;
  /** the longest task of the page itself while unpacking, 0 when none took over 50 ms */
  longestTaskMs: number;
}

const device = createCapacitorPlatform('web');
const PACKAGE = 'bench/package.zip';
const OUT = 'bench/out';

/** Stores the package at `url` as a download does. */
async function storePackage(url: string): Promise<void> {
  await device.download.download(url, PACKAGE);
}

async function unpackRound(): Promise<UnpackRound> {
  if ((await device.files.stat(OUT)) !== null) await device.files.rmdir(OUT);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  const { written } = await device.zip.extract(PACKAGE, OUT);
  const ms = performance.now() - started;
  // the last task's entry comes after it ends
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { ms, files: written.length, longestTaskMs: Math.max(0, ...tasks) };
}

declare global {
  interface Window {
    storePackage?: typeof storePackage;
    unpackRound?: typeof unpackRound;
  }
}
window.storePackage = storePackage;
window.unpackRound = unpackRound;
