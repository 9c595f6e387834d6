import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchBenchChromium, newPhonePage } from './phoneBrowser';
import { median } from './figures';

// A page of 50 questions of mixed kinds beside a page of 50 plain inputs, in Chromium at a phone's
// size, from a production build: the time to mount each page (the forms' code loaded on first use
// included in the first round only) and the time per answer (a tap on an option or star, or typed
// text, each drawn and laid out before the next), and the ratio of forms to plain inputs; the
// mount's ratio against its target.

const COUNT = 50;
const ROUNDS = 7;
const MOUNT_TARGET_RATIO = 20;

interface BenchRound {
  mountMs: number;
  answerMs: number;
}

declare global {
  interface Window {
    questionBench?: (mode: 'forms' | 'inputs', count: number) => Promise<BenchRound>;
  }
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qln-bench-'));
  // the playground page is built apart from the app
  const configFile = 'vite.playground.config.ts';
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  const browser = await launchBenchChromium();
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The preview server gave no address');
    const page = await newPhonePage(browser);
    await page.goto(`${address}playground.html?bench`);
    await page.waitForFunction(() => typeof window.questionBench === 'function');
    const results: Record<'forms' | 'inputs', BenchRound[]> = { forms: [], inputs: [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const mode of ['forms', 'inputs'] as const) {
        results[mode].push(
          await page.evaluate(([m, n]) => window.questionBench!(m, n), [mode, COUNT] as const),
        );
      }
    }
    const first = results.forms[0]!;
    const forms = {
      mount: median(results.forms.slice(1).map((r) => r.mountMs)),
      answer: median(results.forms.map((r) => r.answerMs)),
    };
    const inputs = {
      mount: median(results.inputs.slice(1).map((r) => r.mountMs)),
      answer: median(results.inputs.map((r) => r.answerMs)),
    };
    console.log(`${COUNT} questions, median of ${ROUNDS} rounds (mount: of the last ${ROUNDS - 1})`);
    console.log(`| page | mount | per answer |`);
    console.log(`| --- | --- | --- |`);
    console.log(
      `| mixed question forms | ${ms(forms.mount)} (first, code loading: ${ms(first.mountMs)}) | ${ms(forms.answer)} |`,
    );
    console.log(`| plain inputs | ${ms(inputs.mount)} | ${ms(inputs.answer)} |`);
    const ratio = forms.mount / inputs.mount;
    console.log(`| ratio | ${ratio.toFixed(1)}x | ${(forms.answer / inputs.answer).toFixed(1)}x |`);
    console.log(
      `mount ratio ${ratio.toFixed(1)}x (target at most ${MOUNT_TARGET_RATIO}x) ${ratio <= MOUNT_TARGET_RATIO ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
