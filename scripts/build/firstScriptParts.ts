import type { Plugin, Rolldown } from 'vite';

// The first script is what every start waits for. As one file, a browser reads it on one thread
// after the last byte arrived; in parts, it reads each part on a thread of its own while the next
// one is still being sent. The parts are the modules the page imports at once, by where they come
// from: the framework, the other libraries, the app's own code. Modules that only later screens
// import keep the chunks they would have had. The first script's styles all go with the app's
// part, so the page keeps one sheet in the order it always had.
//
// Nearly all of the parts' code runs before the first screen is drawn. Each part asks V8 to compile
// all its functions while the file streams in, on a background thread; otherwise each function is
// compiled on the page's main thread the first time it runs, which made up most of the start's work.

const FRAMEWORK = /[\\/]node_modules[\\/](@vue|vue|vue-router|vuex)[\\/]/;
const LIBRARY = /[\\/]node_modules[\\/]/;
const STYLE = /\.(css|s[ac]ss|less|styl)($|\?)|[?&]type=style(&|$)/;

export const FIRST_SCRIPT_PARTS = ['framework', 'libraries', 'app'] as const;
/** V8's hint to compile every function of the file eagerly; other engines read a comment */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
export type FirstScriptPart = (typeof FIRST_SCRIPT_PARTS)[number];

/** The part a module of the first script goes to. */
export function partOf(id: string): FirstScriptPart {
  if (STYLE.test(id)) return 'app';
  if (FRAMEWORK.test(id)) return 'framework';
  return LIBRARY.test(id) ? 'libraries' : 'app';
}

const isPart = (name: string): name is FirstScriptPart =>
  (FIRST_SCRIPT_PARTS as readonly string[]).includes(name);

type ModuleInfoOf = (id: string) => { isEntry: boolean; importedIds: readonly string[] } | null;

/**
 * The modules the entries import at once, all the way down. The entries and the page's own scripts
 * (what an entry imports itself) are left out: they stay the first script, which imports the parts.
 */
export function importedAtOnce(ids: Iterable<string>, infoOf: ModuleInfoOf): Set<string> {
  const entries = [...ids].filter((id) => infoOf(id)?.isEntry);
  const reached = new Set<string>();
  const queue = [...entries];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(infoOf(id)?.importedIds ?? []));
  }
  for (const id of entries) for (const own of [id, ...(infoOf(id)?.importedIds ?? [])]) reached.delete(own);
  return reached;
}

export function firstScriptParts(): Plugin {
  let first = new Set<string>();
  const groups: Rolldown.CodeSplittingGroup[] = FIRST_SCRIPT_PARTS.map((part) => ({
    name: part,
    test: (id: string) => first.has(id) && partOf(id) === part,
  }));
  return {
    name: 'qln:first-script-parts',
    apply: 'build',
    enforce: 'post',
    buildEnd() {
      first = importedAtOnce(this.getModuleIds(), (id) => this.getModuleInfo(id));
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), ...groups] },
      };
    },
    // last: the preload lists Vite writes at the top of a chunk come before it, and V8 reads the
    // hint only on the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !isPart(chunk.name) || !chunk.moduleIds.some((id) => first.has(id)))
            continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          // one more line at the top: the maps' lines move down by one
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && chunk.map) map.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}
