// Redraws the demo video of the network search mock-up: `npx tsx scripts/images/drawVideo.ts`.
// A short canvas animation is recorded by Debian's Chromium itself (MediaRecorder, VP8), so the
// file is a WebM that the same browser plays.

import { writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { COLORS } from './pictures';

const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
const TARGET = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/images/demo/clinic-visit.webm');

/**
 * Handed from Node to the page as an argument, so it may hold plain serialisable data only.
 */
interface Scene {
  width: number;
  height: number;
  seconds: number;
  colors: typeof COLORS;
}

// Runs in the page: a health worker walking to the clinic while the day's visit bars grow.
function record({ width, height, seconds, colors }: Scene): Promise<string> {
  // Playwright sends this function to the page as source text. It can't reach this module's
  // imports or constants, so whatever it needs has to come in through the argument.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const pen = canvas.getContext('2d')!;
  const started = performance.now();

  function draw(): void {
    // Progress runs from 0 to 1 by the clock, not by frame count, so a slow machine draws fewer
    // frames but the motion still takes the same time. At 1.5 of 3 seconds t is 0.5.
    const t = Math.min(1, (performance.now() - started) / (seconds * 1000));
    pen.fillStyle = colors.sky;
    pen.fillRect(0, 0, width, height);
    pen.fillStyle = '#9ccc65';
    pen.fillRect(0, height * 0.72, width, height * 0.28);
    // the clinic
    pen.fillStyle = colors.white;
    pen.fillRect(width * 0.68, height * 0.38, width * 0.22, height * 0.34);
    pen.fillStyle = colors.primary;
    pen.beginPath();
    pen.moveTo(width * 0.65, height * 0.38);
    pen.lineTo(width * 0.79, height * 0.2);
    pen.lineTo(width * 0.93, height * 0.38);
    pen.fill();
    pen.fillStyle = colors.red;
    pen.fillRect(width * 0.775, height * 0.44, width * 0.03, height * 0.12);
    pen.fillRect(width * 0.76, height * 0.47, width * 0.06, height * 0.06);
    // the walker
    const x = width * (0.08 + 0.5 * t);
    // Six full swings over the clip, each 4 pixels up and down, halved where they are used.
    // Meanwhile x goes from 25.6 to 185.6 on a 320 wide canvas and stops short of the clinic's
    // roof, which starts at 208.
    const step = Math.sin(t * Math.PI * 12) * 4;
    pen.fillStyle = colors.teal;
    pen.beginPath();
    pen.arc(x, height * 0.45 + step / 2, 12, 0, Math.PI * 2);
    pen.fill();
    pen.fillRect(x - 12, height * 0.52 + step / 2, 24, 36);
    // visits of the day
    [0.4, 0.7, 0.55, 0.9].forEach((share, i) => {
      pen.fillStyle = i % 2 ? colors.orange : colors.primary;
      // Bars grow upwards from a fixed base line, so the top is the base minus the bar. At 180
      // high, the share 0.9 ends at 48.6 pixels.
      const bar = height * 0.3 * share * t;
      pen.fillRect(16 + i * 18, height * 0.36 - bar, 12, bar);
    });
  }

  return new Promise((done, fail) => {
    // Captures at most 25 frames a second, taken from the canvas as it is repainted.
    const recorder = new MediaRecorder(canvas.captureStream(25), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250_000,
    });
    const chunks: Blob[] = [];
    // As start() gets no time slice, the data arrives once recording stops, ahead of the stop
    // event, so onstop finds the chunks complete.
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onerror = () => fail(new Error('recording failed'));
    recorder.onstop = () => {
      const reader = new FileReader();
      // The result goes back to Node as base64 text, because a Blob can't cross over. The data
      // URL's part before the comma is its type and is dropped.
      reader.onload = () => done(String(reader.result).split(',')[1] ?? '');
      reader.readAsDataURL(new Blob(chunks, { type: 'video/webm' }));
    };
    const tick = (): void => {
      draw();
      // The picture is drawn before the time is checked, so the closing frame with t at 1 is
      // painted before the recorder stops.
      if (performance.now() - started < seconds * 1000) requestAnimationFrame(tick);
      else recorder.stop();
    };
    recorder.start();
    tick();
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper the page lacks
    await page.evaluate('window.__name = (f) => f');
    const data = await page.evaluate(record, { width: 320, height: 180, seconds: 3, colors: COLORS });
    // The target folder has to exist already, since writeFile doesn't create it; an earlier video
    // is overwritten.
    await writeFile(TARGET, Buffer.from(data, 'base64'));
    process.stdout.write(`${TARGET}\n`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
