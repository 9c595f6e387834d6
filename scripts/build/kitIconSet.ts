import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// The kit's icon set names an icon for each of its components (the editor alone has thirty); the
// whole set is part of the first script. A section whose components the app never names is left
// without icons, and the icons only it named drop out of the build.
const SECTION_USERS: Record<string, string[]> = {
  arrow: ['QSelect', 'QBtnDropdown'],
  carousel: ['QCarousel'],
  chip: ['QChip'],
  colorPicker: ['QColor'],
  datetime: ['QDate', 'QTime'],
  editor: ['QEditor'],
  expansionItem: ['QExpansionItem'],
  fab: ['QFab'],
  pagination: ['QPagination'],
  pullToRefresh: ['QPullToRefresh'],
  rating: ['QRating'],
  stepper: ['QStepper', 'QStep'],
  table: ['QTable', 'QTh'],
  tabs: ['QTabs'],
  tree: ['QTree'],
  type: ['QUploader', 'QColor', 'Notify', 'notify'],
  uploader: ['QUploader'],
};
const ICON_SET = /\/quasar\/icon-set\/svg-material-icons\.js$/;
// the kit's own default, a set of font ligatures the app replaces at install: its chosen set instead
const KIT_DEFAULT = {
  importer: /\/quasar\/src\/plugins\/icon-set\/IconSet\.js$/,
  source: /\/icon-set\/material-icons\.js$/,
};
const SECTION = /^ {2}([a-zA-Z]+): \{\n([^}]*)\n {2}\}/gm;

const kebab = (name: string): string =>
  name.replace(/[A-Z]/g, (c, i: number) => `${i ? '-' : ''}${c.toLowerCase()}`);

/** The sections whose components the text names, as `QSelect` or `<q-select`. */
export function sectionsNamedIn(text: string): Set<string> {
  const named = new Set<string>();
  for (const [section, users] of Object.entries(SECTION_USERS)) {
    const names = users.flatMap((user) => [user, kebab(user)]);
    if (names.some((name) => new RegExp(`\\b${name}\\b(?!-)`).test(text))) named.add(section);
  }
  return named;
}

/** The set's module with the listed sections' icons emptied; sections it does not list stay. */
export function withoutSections(code: string, keep: Set<string>): string {
  return code.replace(SECTION, (all, section: string, body: string) =>
    section in SECTION_USERS && !keep.has(section)
      ? `  ${section}: {\n${body.replace(/: [\w$]+/g, ": ''")}\n  }`
      : all,
  );
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

export function kitIconSet(sourceDir = 'src'): Plugin {
  let keep: Set<string> | null = null;
  return {
    name: 'qln:kit-icon-set',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (!importer || !KIT_DEFAULT.importer.test(importer) || !KIT_DEFAULT.source.test(source)) return null;
      return this.resolve('quasar/icon-set/svg-material-icons', importer, { skipSelf: true });
    },
    transform(code, id) {
      if (!ICON_SET.test(id)) return null;
      keep ??= sectionsNamedIn(
        sourcesUnder(sourceDir)
          .map((file) => readFileSync(file, 'utf8'))
          .join('\n'),
      );
      return { code: withoutSections(code, keep), map: null };
    },
  };
}
