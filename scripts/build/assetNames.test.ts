/*
 * The check is tried in two ways. Most cases write a small build output into a temporary folder
 * and call missingAssets on it directly; the last runs a real Vite build with the plugin and
 * expects it to reject. The direct cases start from one complete output and replace the text of
 * single files.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { missingAssets, noMissingAssets } from './assetNames';
import { useTempFolders } from './tempFolders';

/** A build output of the given files. */
const output = useTempFolders('qln-assets-');

/**
 * Each asset named in these texts has its own entry here. Keep it so when adding a name, or the
 * clean case fails and the others report more than their one missing file.
 */
const WRITTEN = {
  'index.html':
    '<script type="module" src="/assets/index-AAAA1111.js"></script><link rel="stylesheet" href="/assets/index-BBBB2222.css">',
  'assets/index-AAAA1111.js':
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/Home-CCCC3333.js","assets/index-BBBB2222.css"])))=>i.map(i=>d[i]);import("./Home-CCCC3333.js")',
  'assets/Home-CCCC3333.js':
    'import{a}from"./index-AAAA1111.js";const p=new URL("/assets/logo-DDDD4444.png",import.meta.url)',
  'assets/index-BBBB2222.css': '.logo{background:url(/assets/logo-DDDD4444.png)}',
  'assets/logo-DDDD4444.png': 'png',
};

describe('names of missing assets in a build output', () => {
  it('finds none when every named file was written', () => {
    expect(missingAssets(output(WRITTEN))).toEqual([]);
  });

  it.each([
    {
      where: 'a lazily loaded chunk’s preload list',
      file: 'assets/index-AAAA1111.js',
      text: 'm.f=["assets/Home-CCCC3333.js","assets/index-OLD00000.css"]',
      missing: 'assets/index-OLD00000.css',
    },
    {
      where: 'the page',
      file: 'index.html',
      text: '<link rel="stylesheet" href="/assets/uiKit-OLD00000.css">',
      missing: 'assets/uiKit-OLD00000.css',
    },
    {
      where: 'a chunk’s import of another chunk',
      file: 'assets/Home-CCCC3333.js',
      text: 'import{a}from"./index-GONE0000.js"',
      missing: 'assets/index-GONE0000.js',
    },
    {
      where: 'a style sheet',
      file: 'assets/index-BBBB2222.css',
      text: '.logo{background:url(/assets/logo-GONE0000.png)}',
      missing: 'assets/logo-GONE0000.png',
    },
  ])('names the file and the missing asset when $where names one', ({ file, text, missing }) => {
    // The changed file is spread last and replaces the complete one, so exactly one name points
    // nowhere.
    expect(missingAssets(output({ ...WRITTEN, [file]: text }))).toEqual([{ file, missing }]);
  });

  it('reads no name out of a longer word or a file outside the assets folder', () => {
    // In myassets/x.js a letter stands before the folder name, and ../assets is followed by no
    // file. The script sw.js lies outside assets, where names beginning with ./ are not read.
    const dir = output({
      ...WRITTEN,
      'assets/index-AAAA1111.js': 'const a="myassets/x.js",b="../assets"',
      'sw.js': 'import("./gone.js")',
    });
    expect(missingAssets(dir)).toEqual([]);
  });

  it('fails a build whose output names a file it did not write', async () => {
    // A plain string is enough: the check reads text, not imports, and the build leaves the string
    // as it is.
    const root = output({
      'index.html': '<script type="module" src="/main.js"></script>',
      'main.js': 'document.title = "assets/gone-0000.css"',
    });
    const run = build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [noMissingAssets()],
      build: { outDir: join(root, 'dist') },
    });
    await expect(run).rejects.toThrow(/assets\/index-[\w-]+\.js names assets\/gone-0000\.css/);
  });
});
