import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import postcss from 'postcss';
import type { Plugin, Rolldown } from 'vite';

// The UI kit's style sheet holds every component's rules and its whole colour palette. This build
// step keeps the rules of the components the built app can draw and drops the others. A component
// counts as drawn when one of its class names (its block: "q-btn" of "q-btn--round") is written
// anywhere in the app's built scripts, lazily loaded screens included. Classes the kit's own code
// never spells out (the spacing and gutter helpers, names it composes at run time) are not component
// blocks and always stay. A palette colour's text and background classes ("text-grey-7") stay when
// the scripts name the colour ("grey-7", as a component's colour or in a class); the brand colours
// always stay.

const KIT_CLASS = /q-[a-z0-9][a-z0-9_-]*/gi;
const SELECTOR_CLASS = /\.(q-[a-z0-9][a-z0-9_-]*)/gi;
const WORD = /[a-z][a-z0-9]*(?:-[a-z0-9]+)*/gi;
// palette names of two words: "deep-orange", "light-blue", "blue-grey"
const COLOUR_CLASS = /^\.(text|bg)-((?:deep-|light-|blue-(?=grey))?[a-z]+(?:-\d+)?)$/;
const BRAND_COLOURS = new Set([
  'primary',
  'secondary',
  'accent',
  'dark',
  'positive',
  'negative',
  'info',
  'warning',
  'white',
  'black',
  'transparent',
]);

/** What the built scripts name: kit blocks, and words (colour names, class names). */
export interface Named {
  blocks: Set<string>;
  words: Set<string>;
}

export function namedIn(text: string): Named {
  return { blocks: blocksIn(text), words: new Set(text.match(WORD) ?? []) };
}

/** "q-btn" of "q-btn--round", "q-field" of "q-field__control". */
export function blockOf(className: string): string {
  return className.split(/__|--/)[0] ?? className;
}

/** The blocks of every kit class name spelled out in the text. */
export function blocksIn(text: string): Set<string> {
  return new Set((text.match(KIT_CLASS) ?? []).map(blockOf));
}

/**
 * The style sheet without the rules of unused components and colours. A selector goes when one of
 * its classes belongs to a component block that the app never names, or when it is a palette
 * colour's class the app never names; a rule goes when none of its selectors is left, and an
 * at-rule when it is left empty.
 */
export function withoutUnusedComponents(css: string, componentBlocks: Set<string>, named: Named): string {
  const unusedColour = (selector: string): boolean => {
    const [, kind, colour] = COLOUR_CLASS.exec(selector.trim()) ?? [];
    if (kind === undefined || colour === undefined || BRAND_COLOURS.has(colour)) return false;
    return !named.words.has(colour) && !named.words.has(`${kind}-${colour}`);
  };
  const unused = (selector: string): boolean =>
    unusedColour(selector) ||
    [...selector.matchAll(SELECTOR_CLASS)].some(([, name]) => {
      const block = blockOf(name!);
      return componentBlocks.has(block) && !named.blocks.has(block);
    });
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    // keyframe steps ("0%", "to") have no classes and stay
    const kept = rule.selectors.filter((selector) => !unused(selector));
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selectors = kept;
  });
  root.walkAtRules((atRule) => {
    if (atRule.nodes !== undefined && atRule.nodes.length === 0) atRule.remove();
  });
  return root.toString();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The component blocks: the kit classes that the kit's own source spells out. */
function kitComponentBlocks(): Set<string> {
  const source = join(dirname(createRequire(import.meta.url).resolve('quasar/package.json')), 'src');
  const blocks = new Set<string>();
  for (const file of filesUnder(source))
    for (const block of blocksIn(readFileSync(file, 'utf8'))) blocks.add(block);
  return blocks;
}

/** The file name with its content hash made from the new content. */
function renamed(fileName: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return fileName.replace(/-[\w-]{8}(\.css)$/, `-${hash}$1`);
}

/** Every name a bundle's outputs write for another file: chunk code, text assets, Vite's own lists. */
function renameEverywhere(bundle: Rolldown.OutputBundle, names: Map<string, string>): void {
  const rename = (text: string): string => {
    for (const [from, to] of names) text = text.split(from).join(to);
    return text;
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') {
      output.code = rename(output.code);
      const css = output.viteMetadata?.importedCss;
      if (css) for (const [from, to] of names) if (css.delete(from)) css.add(to);
    } else if (typeof output.source === 'string') output.source = rename(output.source);
  }
}

/**
 * Build step: the emitted style sheets keep the rules of the components the app uses. A changed
 * sheet gets a name from its new content, so a cached copy of another build is never taken for it.
 * It runs after Vite's own output steps: they write the sheets' names into the page and into the
 * preload lists of lazily loaded chunks, and each of those must carry the new name.
 */
export function quasarCssInUse(): Plugin {
  return {
    name: 'qln:quasar-css-in-use',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let scripts = '';
        for (const output of Object.values(bundle)) if (output.type === 'chunk') scripts += output.code;
        const named = namedIn(scripts);
        const components = kitComponentBlocks();
        const names = new Map<string, string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue;
          const source = withoutUnusedComponents(String(output.source), components, named);
          if (source === output.source) continue;
          names.set(output.fileName, renamed(output.fileName, source));
          delete bundle[output.fileName];
          this.emitFile({ type: 'asset', fileName: names.get(output.fileName)!, source });
        }
        renameEverywhere(bundle, names);
      },
    },
  };
}
