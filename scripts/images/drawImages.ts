// Redraws the app's pictures: `npx tsx scripts/images/drawImages.ts [name-filter]`.
// Each SVG of pictures.ts is rasterised by Debian's Chromium (headless screenshot, transparent
// ground) into public/images/ (the stand-in's sample pictures into stand-in/files/), with a small
// palette where the picture asks for one; left-arrow.svg is written as it is. Headless Chromium
// keeps a throw-away profile of its own per run (a fresh --user-data-dir gives blank shots).

import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPalette } from './palettePng';
import { LEFT_ARROW_SVG, allPictures, type Picture } from './pictures';

const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
const OUTPUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/images');
const STAND_IN_OUTPUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../stand-in/files');
const PARALLEL = 4;

function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} exited with ${code}\n${errors}`)),
    );
  });
}

async function rasterise(picture: Picture, work: string): Promise<void> {
  const page = join(work, `${picture.file.replace(/[/.]/g, '_')}.html`);
  await writeFile(
    page,
    `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  const target = join(picture.standIn ? STAND_IN_OUTPUT : OUTPUT, picture.file);
  await mkdir(dirname(target), { recursive: true });
  await run(CHROMIUM, [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--hide-scrollbars',
    '--force-device-scale-factor=1',
    '--default-background-color=00000000',
    `--window-size=${picture.width},${picture.height}`,
    `--screenshot=${target}`,
    `file://${page}`,
  ]);
  if (picture.colors !== undefined)
    await writeFile(target, withPalette(await readFile(target), picture.colors));
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const pictures = allPictures().filter((picture) => !filter || picture.file.includes(filter));
  const work = await mkdtemp(join(tmpdir(), 'qln-images-'));
  try {
    await mkdir(OUTPUT, { recursive: true });
    await writeFile(join(OUTPUT, 'left-arrow.svg'), `${LEFT_ARROW_SVG}\n`);
    const queue = [...pictures];
    const workers = Array.from({ length: PARALLEL }, async () => {
      for (let picture = queue.shift(); picture; picture = queue.shift()) {
        await rasterise(picture, work);
        process.stdout.write(`${picture.file}\n`);
      }
    });
    await Promise.all(workers);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
