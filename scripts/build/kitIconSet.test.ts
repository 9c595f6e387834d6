/*
 * Tests the two text functions behind the icon trimming: one finds the sections whose components a
 * text names, the other empties the remaining listed sections, here in the icon set of the
 * installed kit.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { sectionsNamedIn, withoutSections } from './kitIconSet';

const kitSet = readFileSync(
  createRequire(import.meta.url).resolve('quasar/icon-set/svg-material-icons.js'),
  'utf8',
);

describe("the kit's icon set, trimmed to the components the app names", () => {
  it.each([
    ['a template tag', '<q-select v-model="x" />', ['arrow']],
    ['an imported component', "import { QCarousel, QTabs } from 'quasar';", ['carousel', 'tabs']],
    ['a longer name is not the component', '<q-chip-list /> <q-table-row />', []],
    ['nothing named', '<q-btn />', []],
  ])('%s', (_name, text, sections) => {
    // Sorted because the result follows the order of the section table, not of the text. A hyphen
    // after the name rules a match out, so `q-chip-list` does not count as `q-chip`.
    expect([...sectionsNamedIn(text)].sort()).toEqual(sections);
  });

  it('empties the icons of sections nobody names and keeps the others and the unlisted ones', () => {
    const trimmed = withoutSections(kitSet, new Set(['arrow']));
    expect(trimmed).toContain('dropdown: matArrowDropDown');
    expect(trimmed).toContain("bold: ''");
    expect(trimmed).toContain('clear: matCancel');
    expect(trimmed).not.toMatch(/(?:bold|today|navigationIcon): mat/);
  });
});
