import { isAbsolute, relative, sep } from 'node:path';
import type { Plugin, PluginOption, Rollup } from 'vite';

// Test support, bench pages and the playground sit beside the app's code and import it freely; the
// app must never import them back. This build step fails the app's build when one of them is in
// what it writes.

/** folders, from the project root, whose modules never ship */
export const SUPPORT_FOLDERS = ['src/test/', 'bench/', 'dev/'];

const CHECK_NAME = 'qln:no-support-modules';

export interface ShippedSupportModule {
  /** the written file */
  file: string;
  /** the module, relative to the project root */
  module: string;
}

const posix = (path: string): string => path.split(sep).join('/');

/** A module id relative to `root`, without its query; null for a virtual one or one outside `root`. */
function fromRoot(id: string, root: string): string | null {
  const path = id.split('?')[0] ?? '';
  if (!isAbsolute(path)) return null;
  const rel = posix(relative(root, path));
  return rel.startsWith('../') ? null : rel;
}

/** The support modules each chunk of `bundle` holds, and the support files each asset comes from. */
export function shippedSupportModules(bundle: Rollup.OutputBundle, root: string): ShippedSupportModule[] {
  const found: ShippedSupportModule[] = [];
  for (const output of Object.values(bundle)) {
    const sources = output.type === 'chunk' ? output.moduleIds : output.originalFileNames;
    for (const id of sources) {
      const module = fromRoot(id, root) ?? id;
      if (SUPPORT_FOLDERS.some((folder) => module.startsWith(folder)))
        found.push({ file: output.fileName, module });
    }
  }
  return found;
}

/** Build step: fails the build when a written file holds a test, bench or playground module. */
export function noSupportModules(): Plugin {
  let root = process.cwd();
  return {
    name: CHECK_NAME,
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const shipped = shippedSupportModules(bundle, root);
      if (shipped.length === 0) return;
      const lines = shipped.map(({ file, module }) => `${file} holds ${module}`);
      this.error(`The build ships test, bench or playground code:\n  ${lines.join('\n  ')}`);
    },
  };
}

/** The app's build steps without this check, for a build of a page that is itself support code. */
export function withoutSupportCheck(plugins: PluginOption[] = []): PluginOption[] {
  return plugins.filter(
    (plugin) => !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === CHECK_NAME),
  );
}
