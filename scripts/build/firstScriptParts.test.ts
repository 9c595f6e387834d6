/*
 * Small apps are built for real in temporary folders, and the written page, scripts and sheets are
 * then searched for marker texts that show where each module ended up. The build runs laterStyles
 * and firstScriptParts together, because the split of the styles has to keep working on a first
 * script that is cut into parts. The last group needs no build: it calls partOf and importedAtOnce
 * directly with ids and a hand-made import graph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_ALL_HINT, firstScriptParts, importedAtOnce, partOf } from './firstScriptParts';
import { laterStyles, LATER_STYLES_META } from './laterStyles';
import { useTempFolders } from './tempFolders';

const folder = useTempFolders('qln-parts-');

/**
 * Gives the two files that make a package resolvable by name: a manifest whose main points to the
 * script, and the script itself. Spread the result into a folder's files.
 */
const pkg = (name: string, code: string) => ({
  [`node_modules/${name}/package.json`]: JSON.stringify({ name, type: 'module', main: 'index.js' }),
  [`node_modules/${name}/index.js`]: code,
});

// a page, a framework, a library of its own, a screen loaded later with a library only it uses, and
// a signed-out screen that draws a kit block with the app's own code
const APP = {
  'index.html':
    '<html><head></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>',
  'src/main.js': `import './kit.css';\nimport { start } from './start.js';\nstart();`,
  'src/start.js': `import { mount } from 'vue';\nimport { button } from 'kit';\nimport './start.css';
export function start() { mount(button('q-btn')); import('./Later.js').then((m) => m.show()); import('./IntroducePage.vue'); }`,
  'src/IntroducePage.vue': `import { start } from './start.js';\ndocument.body.className = 'q-carousel';\nexport default start;`,
  'src/start.css': '.start{color:red}',
  'src/kit.css': '.q-btn{color:blue}.q-tab{margin:1px}.q-carousel{padding:2px}.start{color:black}',
  'src/Later.js': `import { chart } from 'charts';\nexport function show() { return chart('q-tab'); }`,
  ...pkg('vue', 'export function mount(el) { document.body.append(String(el)); }'),
  ...pkg('kit', 'export function button(cls) { return `<button class="${cls}">`; }'),
  ...pkg('charts', 'export function chart(cls) { return `<svg class="${cls}">`; }'),
};

async function built(): Promise<{ page: string; files: Record<string, string> }> {
  const root = folder(APP);
  const outDir = join(root, 'dist');
  // Without minifying, texts such as document.body.append stay findable in the output. Vite's
  // preload polyfill is left out so that its code does not mix with the app's in the parts.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    // the screen is plain script under a screen's file name
    plugins: [
      {
        name: 'plain-screen',
        // Returning null leaves other ids to the normal loading. The module type is needed because
        // the .vue ending does not tell the bundler that this is script.
        load: (id: string) =>
          id.endsWith('.vue') ? { code: readFileSync(id, 'utf8'), moduleType: 'js' } : null,
      },
      laterStyles(),
      firstScriptParts(),
    ],
    build: { outDir, minify: false, modulePreload: { polyfill: false } },
  });
  const files: Record<string, string> = {};
  // Files are keyed by bare name, without the assets folder, so names taken from the page must
  // have /assets/ removed before they are looked up.
  for (const name of readdirSync(join(outDir, 'assets')))
    files[name] = readFileSync(join(outDir, 'assets', name), 'utf8');
  return { page: readFileSync(join(outDir, 'index.html'), 'utf8'), files };
}

/**
 * The hash in a file name is not known beforehand, so a part is found by its name and the hyphen
 * after it. The result is a pair of name and code, or undefined when there is no such part.
 */
const named = (files: Record<string, string>, part: string) =>
  Object.entries(files).find(([name]) => name.startsWith(`${part}-`) && name.endsWith('.js'));

describe('the first script in parts', () => {
  it('loads the framework, the libraries and the app side by side, and leaves later code where it was', async () => {
    const { page, files } = await built();
    for (const part of ['framework', 'libraries', 'app']) {
      const [name, code] = named(files, part)!;
      expect(page).toContain(`href="/assets/${name}"`);
      // The svg text belongs to the charts package, which only the later screen imports. Finding
      // it in one of the parts would mean that later code had been pulled into the first load.
      expect(code).not.toContain('<svg');
    }
    expect(named(files, 'framework')![1]).toContain('document.body.append');
    expect(named(files, 'libraries')![1]).toContain('<button');
    expect(named(files, 'app')![1]).toContain('import("./Later-');
    // the screen loaded later carries its own library
    expect(Object.entries(files).find(([name]) => name.startsWith('Later-'))![1]).toContain('<svg');
  });

  it('asks for eager compiling at the top of each part only', async () => {
    const { files } = await built();
    // Cutting each name at its first hyphen removes the hash, so framework-x1.js becomes
    // framework. The filter runs over all scripts, so a hint in the later screen's chunk would add
    // a name and fail the comparison.
    const hinted = Object.entries(files)
      .filter(([name, code]) => name.endsWith('.js') && code.startsWith(`${COMPILE_ALL_HINT}\n`))
      .map(([name]) => name.replace(/-.*/, ''));
    expect(hinted.sort()).toEqual(['app', 'framework', 'libraries']);
  });

  it('keeps one sheet in its order, and the signed-out split still reads the parts', async () => {
    const { page, files } = await built();
    const sheets = [...page.matchAll(/rel="stylesheet"[^>]*href="\/assets\/([^"]+)"/g)].map((m) => m[1]!);
    expect(sheets).toHaveLength(1);
    // Removing white space makes the rules comparable however the sheet is laid out, and without
    // line breaks the dots in the pattern below can reach across it. Both .start rules have the
    // same weight, so the later one, red, decides the colour: order matters here.
    const sheet = files[sheets[0]!]!.replace(/\s+/g, '');
    // the kit's sheet comes first and the app's own rule after it; q-btn is drawn by the first script
    expect(sheet).toMatch(/\.q-btn\{color:blue\}.*\.start\{color:black\}.*\.start\{color:red\}/);
    // The page names the sheet of moved blocks in a meta tag, and that name leads to the file.
    const later = page.match(new RegExp(`name="${LATER_STYLES_META}" content="/assets/([^"]+)"`))![1]!;
    // a block only a screen the first script loads later draws moves, the signed-out screen's stays
    expect(files[later]).toContain('.q-tab');
    expect(files[later]).not.toContain('.q-btn');
    expect(sheet).toContain('.q-carousel');
  });
});

describe('which part a module goes to', () => {
  it.each([
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'framework'],
    ['/app/node_modules/vue-router/dist/vue-router.js', 'framework'],
    ['/app/node_modules/vuex/dist/vuex.esm-bundler.js', 'framework'],
    ['/app/node_modules/quasar/src/components/btn/QBtn.js', 'libraries'],
    ['/app/node_modules/vue-i18n-like/index.js', 'libraries'],
    ['/app/src/core/store/index.ts', 'app'],
    ['/app/node_modules/quasar/dist/quasar.css', 'app'],
    ['/app/src/shell/screens/LoginPage.vue?vue&type=style&index=0&scoped=1&lang.css', 'app'],
  ])('%s goes to %s', (id, part) => {
    // The table fixes two less obvious rules. A package must match by its whole name, so
    // vue-i18n-like is a library although it begins with vue. Styles go to the app part even when
    // they come from node_modules or from a component's style block.
    expect(partOf(id)).toBe(part);
  });

  it('follows static imports only and leaves out the entry and its own scripts', () => {
    // Traced: page is the entry and main its own script, so both are left out. From main come a
    // and b, and a adds c. The cycle between a and b must not loop or repeat. Nothing imports lazy
    // statically, so neither it nor d is reached.
    const graph: Record<string, { isEntry: boolean; importedIds: string[] }> = {
      page: { isEntry: true, importedIds: ['main'] },
      main: { isEntry: false, importedIds: ['a', 'b'] },
      a: { isEntry: false, importedIds: ['b', 'c'] },
      b: { isEntry: false, importedIds: ['a'] },
      c: { isEntry: false, importedIds: [] },
      lazy: { isEntry: false, importedIds: ['d'] },
      d: { isEntry: false, importedIds: [] },
    };
    // The lookup answers null for an id it does not know. Sorting makes the check independent of
    // the order in which the graph is walked.
    expect([...importedAtOnce(Object.keys(graph), (id) => graph[id] ?? null)].sort()).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
