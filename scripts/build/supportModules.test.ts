/*
 * Checks the build step that keeps support code out of the app, at two levels. Most cases hand a
 * made-up bundle straight to the function that looks for support modules; one runs a real Vite
 * build on a small project in a temporary folder, to show that the plugin's hooks are wired up and
 * that its error stops the build.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { noSupportModules, shippedSupportModules, withoutSupportCheck } from './supportModules';
import { useTempFolders } from './tempFolders';

/**
 * The folder need not exist, since ids under it are compared as text.
 */
const ROOT = '/work/app';

/** A written bundle: chunks with their module ids, assets with the files they come from. */
function bundle(files: Record<string, { modules?: string[]; from?: string[] }>): Rollup.OutputBundle {
  // A file given modules becomes a chunk; without them it becomes an asset, whose origins default
  // to none.
  return Object.fromEntries(
    Object.entries(files).map(([fileName, { modules, from }]) => [
      fileName,
      modules
        ? { type: 'chunk', fileName, moduleIds: modules }
        : { type: 'asset', fileName, originalFileNames: from ?? [] },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

const project = useTempFolders('qln-support-');

describe('test, bench and playground modules in a build', () => {
  it('finds none in the app, its libraries and virtual modules', () => {
    const app = bundle({
      'assets/index-AAAA.js': {
        modules: [
          `${ROOT}/src/main.ts`,
          `${ROOT}/src/core/platform/zip.ts`,
          `${ROOT}/src/survey/components/QuestionForm.vue?vue&type=style&index=0&lang.css`,
          `${ROOT}/node_modules/vue/dist/vue.runtime.esm-bundler.js`,
          '\0plugin-vue:export-helper',
          // a folder whose name only starts like one of them
          `${ROOT}/src/testing/x.ts`,
          `${ROOT}/src/core/bench/x.ts`,
        ],
      },
      'assets/index-BBBB.css': { from: ['src/main.css'] },
    });
    // The folder names end in a slash and are matched from the project root, so neither
    // src/testing/ nor src/core/bench/ counts. The virtual id is not a path and is compared as it
    // stands.
    expect(shippedSupportModules(app, ROOT)).toEqual([]);
  });

  it.each([
    ['the platform fakes', `${ROOT}/src/test/platformFakes.ts`, 'src/test/platformFakes.ts'],
    ['a bench page', `${ROOT}/bench/pages/listsPage.ts`, 'bench/pages/listsPage.ts'],
    [
      'a playground component',
      `${ROOT}/dev/playground/QuestionBench.vue?vue&type=script`,
      'dev/playground/QuestionBench.vue',
    ],
  ])('names the chunk that holds %s', (_what, id, module) => {
    const shipped = bundle({
      'assets/index-AAAA.js': { modules: [`${ROOT}/src/main.ts`] },
      'assets/Home-CCCC.js': { modules: [`${ROOT}/src/survey/screens/Home.vue`, id] },
    });
    // The expected module has lost the root and any query, so '?vue&type=script' is gone from the
    // playground case.
    expect(shippedSupportModules(shipped, ROOT)).toEqual([{ file: 'assets/Home-CCCC.js', module }]);
  });

  it('names a style sheet that comes from the playground', () => {
    // An asset's origin is already relative to the root here, so it is compared unchanged.
    const shipped = bundle({ 'assets/playground-DDDD.css': { from: ['dev/playground/page.css'] } });
    expect(shippedSupportModules(shipped, ROOT)).toEqual([
      { file: 'assets/playground-DDDD.css', module: 'dev/playground/page.css' },
    ]);
  });

  it('fails a build that takes in test support, naming the chunk and the module', async () => {
    const root = project({
      'index.html': '<script type="module" src="/src/main.js"></script>',
      'src/main.js': 'import { sample } from "./test/sample.js"; document.title = sample;',
      'src/test/sample.js': 'export const sample = "sample";',
    });
    // configFile: false keeps any config file out of the run, so the check is the one plugin
    // passed in. With write: false the bundle is still generated, which is when the check runs,
    // but nothing reaches dist.
    const run = build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [noSupportModules()],
      build: { outDir: join(root, 'dist'), write: false },
    });
    // The hash in the file name depends on the content, so the pattern accepts any.
    await expect(run).rejects.toThrow(/assets\/index-[\w-]+\.js holds src\/test\/sample\.js/);
  });

  it('leaves the other build steps to a page that is itself support code', () => {
    const other = { name: 'qln:other' };
    // Empty plugin entries are legal in Vite and must come through the filter untouched.
    expect(withoutSupportCheck([other, noSupportModules(), null])).toEqual([other, null]);
  });
});
