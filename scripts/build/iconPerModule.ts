import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// Each icon set of the extras is one module of thousands of exported paths: the bundler keeps only
// the icons the app names, but keeps them all in the chunk of the first importer, the first script
// (the kit's own set is imported there), so every icon of every screen loaded with the login. Made
// one module per icon, each goes with the chunk of the screens that draw it.
const SET_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/(material-icons|mdi-v7)['"];?/g;
const ICON_EXPORT = /^export const ([A-Za-z0-9_]+) = '([^'\\]*)'$/gm;
const PREFIX = '\0qln-icon:';

type Sets = Map<string, Map<string, string>>;

function readSet(sets: Sets, set: string): Map<string, string> {
  let icons = sets.get(set);
  if (!icons) {
    const file = createRequire(import.meta.url).resolve(`@quasar/extras/${set}`);
    icons = new Map([...readFileSync(file, 'utf8').matchAll(ICON_EXPORT)].map((m) => [m[1]!, m[2]!]));
    sets.set(set, icons);
  }
  return icons;
}

/** The imports of one icon set, each icon from a module of its own. */
export function importsPerIcon(code: string): string | null {
  if (!code.includes('@quasar/extras/')) return null;
  let changed = false;
  const out = code.replace(SET_IMPORT, (_all, names: string, set: string) => {
    changed = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from ${JSON.stringify(`${PREFIX}${set}/${icon}`)};`;
      })
      .join('\n');
  });
  return changed ? out : null;
}

export function iconPerModule(): Plugin {
  const sets: Sets = new Map();
  return {
    name: 'qln-icon-per-module',
    apply: 'build',
    transform(code) {
      const out = importsPerIcon(code);
      return out === null ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [set, icon] = id.slice(PREFIX.length).split('/') as [string, string];
      const path = readSet(sets, set).get(icon);
      if (path === undefined) this.error(`no icon ${icon} in @quasar/extras/${set}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}
