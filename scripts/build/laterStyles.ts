import { createHash } from 'node:crypto';
import postcss, { type Container, type Rule } from 'postcss';
import type { Plugin, Rolldown } from 'vite';
import { namedIn, type Named } from './quasarCss';

// The first script's style sheet holds the kit's rules for every screen. The signed-out screens
// (the introduction, the login and its layout) draw a part of them: the rules only other screens
// use move to a second sheet, which the app loads before it draws any other screen (the page
// names it in a meta tag). The moved rules keep their order among themselves and the second sheet
// is put right after the first; a rule stays where it was when a later rule of the first sheet
// sets the same property with the same weight, which it overrides today and would not after.

const SIGNED_OUT = /\/(IntroducePage|LoginPage|ForgotPasswordPage|MainLayoutNotLogin)\.vue$/;
const KIT_CLASS = /\.(q-[a-z0-9][a-z0-9_-]*)/gi;
export const LATER_STYLES_META = 'qln-later-styles';

/** Rough selector weight: ids, classes and the like, elements. Equal weights are what order decides. */
export function weightOf(selector: string): string {
  const bare = selector.replace(/"[^"]*"|'[^']*'/g, '');
  const ids = (bare.match(/#[\w-]+/g) ?? []).length;
  const classes = (bare.match(/\.[\w-]+|\[[^\]]*\]|(?<!:):(?!:)[\w-]+/g) ?? []).length;
  const elements = (bare.match(/(?:^|[\s>+~(])[a-z][\w-]*|::[\w-]+/gi) ?? []).length;
  return `${ids},${classes},${elements}`;
}

/** "padding" for padding-left, "flex" for -webkit-flex-grow: longhands meet their shorthand. */
const family = (prop: string): string => prop.replace(/^-\w+-/, '').split('-')[0] ?? prop;

function keysOf(rule: Rule): string[] {
  const keys: string[] = [];
  const weights = new Set(rule.selectors.map(weightOf));
  rule.walkDecls((decl) => {
    for (const weight of weights) keys.push(`${family(decl.prop)}|${decl.important}|${weight}`);
  });
  return keys;
}

/**
 * The sheet split in two: the rules some selector of which the signed-out screens may draw (or that
 * name no kit block they lack) and the rest, in its at-rules.
 */
export function splitSheet(css: string, firstNamed: Named): { first: string; later: string } {
  const root = postcss.parse(css);
  const laterOnly = (selector: string): boolean =>
    [...selector.matchAll(KIT_CLASS)].some(([, name]) => !firstNamed.blocks.has(name!.split(/__|--/)[0]!));
  const rules: Rule[] = [];
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return;
    rules.push(rule);
  });
  const keptLater = new Set<string>();
  const moved = new Set<Rule>();
  for (const rule of [...rules].reverse()) {
    const keys = keysOf(rule);
    if (rule.selectors.every(laterOnly) && !keys.some((key) => keptLater.has(key))) moved.add(rule);
    else for (const key of keys) keptLater.add(key);
  }
  const later = postcss.root();
  const copies = new Map<Container, Container>([[root, later]]);
  const copyOf = (parent: Container): Container => {
    let copy = copies.get(parent);
    if (!copy) {
      copy = (parent as postcss.AtRule).clone({ nodes: [] });
      copyOf(parent.parent as Container).append(copy);
      copies.set(parent, copy);
    }
    return copy;
  };
  for (const rule of rules) {
    if (!moved.has(rule)) continue;
    const parent = rule.parent as Container;
    copyOf(parent).append(rule.clone());
    rule.remove();
  }
  root.walkAtRules((atRule) => {
    if (atRule.nodes !== undefined && atRule.nodes.length === 0) atRule.remove();
  });
  return { first: root.toString(), later: later.toString() };
}

/**
 * The chunks reached from `from` through static imports, and through dynamic ones when asked. The
 * walk stops at the `known` chunks, which the answer includes.
 */
function reachedFrom(
  from: readonly Rolldown.OutputChunk[],
  chunks: Map<string, Rolldown.OutputChunk>,
  dynamic: boolean,
  known: readonly Rolldown.OutputChunk[] = [],
): Rolldown.OutputChunk[] {
  const reached = new Map(known.map((chunk) => [chunk.fileName, chunk]));
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || reached.has(chunk.fileName)) return;
    reached.set(chunk.fileName, chunk);
    for (const next of [...chunk.imports, ...(dynamic ? chunk.dynamicImports : [])]) visit(chunks.get(next));
  };
  for (const chunk of from) visit(chunk);
  return [...reached.values()];
}

export function laterStyles(): Plugin {
  let base = '/';
  return {
    name: 'qln:later-styles',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        // the first script: the entry and the parts it imports at once, loaded before anything is drawn
        const firstScript = reachedFrom(
          [...chunks.values()].filter((chunk) => chunk.isEntry),
          chunks,
          false,
        );
        // the page's first sheet: the entry's, or that of the first part it imports with one
        const sheetName = firstScript.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]).at(0);
        const sheet = sheetName === undefined ? undefined : bundle[sheetName];
        const page = bundle['index.html'];
        if (!sheet || sheet.type !== 'asset' || !page || page.type !== 'asset') return;
        // what the signed-out screens can draw: the first script, and those screens with all they
        // load; the first script's own lazy imports are the other screens, so the walk stops there
        const signedOut = reachedFrom(
          [...chunks.values()].filter((chunk) => SIGNED_OUT.test(chunk.facadeModuleId ?? '')),
          chunks,
          true,
          firstScript,
        );
        const named = namedIn(signedOut.map((chunk) => chunk.code).join('\n'));
        const { first, later } = splitSheet(String(sheet.source), named);
        if (later.trim() === '') return;
        sheet.source = first;
        const hash = createHash('sha256').update(later).digest('base64url').slice(0, 8);
        const fileName = sheetName!.replace(/[^/]*$/, `later-${hash}.css`);
        this.emitFile({ type: 'asset', fileName, source: later });
        const meta = `<meta name="${LATER_STYLES_META}" content="${base}${fileName}" />`;
        page.source = String(page.source).replace('</head>', `  ${meta}\n  </head>`);
      },
    },
  };
}
