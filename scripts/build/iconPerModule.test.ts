/*
 * Checks the import rewrite as a plain text function, then calls the plugin's load hook directly,
 * without a bundler, so the icon paths come from the installed icon package.
 */
import { describe, expect, it } from 'vitest';
import { iconPerModule, importsPerIcon } from './iconPerModule';

describe('one module per icon', () => {
  it.each([
    [
      'names of both sets, one aliased, over several lines',
      'import {\n  matCheck,\n  matEvent as dateIcon,\n} from \'@quasar/extras/material-icons\';\nimport { mdiThumbUp } from "@quasar/extras/mdi-v7";',
      'import matCheck from "\\u0000qln-icon:material-icons/matCheck";\nimport dateIcon from "\\u0000qln-icon:material-icons/matEvent";\nimport mdiThumbUp from "\\u0000qln-icon:mdi-v7/mdiThumbUp";',
    ],
    ['another module of the extras', "import { x } from '@quasar/extras/fontawesome-v6';", null],
    ['no icon import', "import { ref } from 'vue';", null],
  ])('%s', (_name, code, expected) => {
    // Null, not the unchanged text, means nothing was rewritten. The fontawesome case gets past
    // the early check for the extras' path and is still null, as the import pattern takes two sets
    // only.
    expect(importsPerIcon(code)).toBe(expected);
  });

  it('loads the path of a named icon, and fails the build on a name the set lacks', () => {
    const plugin = iconPerModule();
    // Load uses only `error` of the plugin context. It has to throw: if it returned, load would go
    // on and export an undefined path.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    const load = plugin.load as (this: typeof context, id: string) => string | null;
    expect(load.call(context, '\0qln-icon:material-icons/matCheck')).toMatch(/^export default "M[^"]+";$/);
    expect(() => load.call(context, '\0qln-icon:mdi-v7/mdiNoSuchIcon')).toThrow(/mdiNoSuchIcon/);
    expect(load.call(context, '/app/src/main.ts')).toBeNull();
  });
});
