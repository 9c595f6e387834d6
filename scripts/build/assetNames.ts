import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// A page, script or style sheet that names a file the build did not write draws without it: a
// lazily loaded screen whose preload list names a missing style sheet never draws at all. This
// build step reads what was written and fails the build on the first such name.

const TEXT_FILE = /\.(html|js|mjs|css)$/;
const NAME = String.raw`[\w~-][\w.~-]*\.[a-z0-9]{1,8}`;

export interface MissingAsset {
  /** the file that names it, relative to the output folder */
  file: string;
  /** the missing file, relative to the output folder */
  missing: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const posix = (path: string): string => path.split(sep).join('/');

/**
 * The names of files under `assetsDir` that a page, script or style sheet of `outDir` writes and
 * that are not there: "assets/x.css" (from the root, as the page and the preload lists name them)
 * anywhere, and "./x.js" (beside the file, as chunks import each other) in the assets folder.
 */
export function missingAssets(outDir: string, assetsDir = 'assets'): MissingAsset[] {
  const prefix = assetsDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const fromRoot = new RegExp(String.raw`(?<![\w.~-])${prefix}/(${NAME})`, 'g');
  const beside = new RegExp(String.raw`(?<=["'\`(])\./(${NAME})(?=["'\`)?#])`, 'g');
  const found: MissingAsset[] = [];
  for (const path of filesUnder(outDir)) {
    if (!TEXT_FILE.test(path)) continue;
    const file = posix(relative(outDir, path));
    const text = readFileSync(path, 'utf8');
    const names = new Set<string>();
    for (const [, name] of text.matchAll(fromRoot)) names.add(`${assetsDir}/${name}`);
    if (posix(dirname(file)) === assetsDir)
      for (const [, name] of text.matchAll(beside)) names.add(`${assetsDir}/${name}`);
    for (const missing of names) if (!existsSync(join(outDir, missing))) found.push({ file, missing });
  }
  return found;
}

/** Build step: fails the build when what it wrote names a missing asset. */
export function noMissingAssets(): Plugin {
  let assetsDir = 'assets';
  return {
    name: 'qln:no-missing-assets',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    writeBundle: {
      order: 'post',
      handler(options) {
        if (!options.dir) return;
        const missing = missingAssets(options.dir, assetsDir);
        if (missing.length === 0) return;
        const lines = missing.map(
          ({ file, missing }) => `${file} names ${missing}, which the build did not write`,
        );
        this.error(`The build names missing files:\n  ${lines.join('\n  ')}`);
      },
    },
  };
}
