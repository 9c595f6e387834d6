/*
 * Trims one small sheet against different script texts and looks at which rules survive. The
 * script text decides both the kit blocks and the colour words in use, while the list of component
 * blocks is fixed here instead of being read from the kit's source.
 */
import { describe, expect, it } from 'vitest';
import { namedIn, withoutUnusedComponents } from './quasarCss';

const SHEET = `
.q-btn{color:red}
.q-btn--round,.q-date__header{border-radius:50%}
.q-date{width:290px}
.q-field--dense .q-date__calendar{gap:0}
.q-pa-md{padding:16px}
.plain{margin:0}
@media (min-width:600px){.q-date--landscape{width:420px}}
@keyframes q-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
.text-grey-7{color:#616161}
.bg-grey-7{background:#616161}
.text-pink-3{color:#f48fb1}
.text-primary{color:var(--q-primary)}
.text-deep-orange-5{color:#ff5722}
.bg-blue-grey-2{background:#b0bec5}
`;

/**
 * `q-pa` helpers are absent from this set, so `.q-pa-md` is no component block and stays even when
 * the scripts are empty.
 */
const kitBlocks = new Set(['q-btn', 'q-date', 'q-field']);

function kept(scripts: string): string {
  return withoutUnusedComponents(SHEET, kitBlocks, namedIn(scripts)).replace(/\s+/g, '');
}

describe('style sheet without unused components', () => {
  it('keeps the blocks the scripts name, modifiers and parts included, and drops the rest', () => {
    // The composed name is read as `q-btn--` up to the `$` and cut to the block `q-btn`, so a
    // modifier known only at run time, such as `--round`, is still kept.
    const css = kept('h("button",{class:["q-btn q-btn-item",`q-btn--${design}`]})');
    expect(css).toContain('.q-btn{color:red}');
    // a rule shared with an unused block keeps only its used selector
    expect(css).toContain('.q-btn--round{border-radius:50%}');
    expect(css).not.toContain('q-date');
    // an at-rule left empty goes with its rules
    expect(css).not.toContain('@media');
  });

  it.each([
    { what: 'helpers the kit never spells out', rule: '.q-pa-md{padding:16px}' },
    { what: 'rules without kit classes', rule: '.plain{margin:0}' },
    { what: 'keyframes', rule: '@keyframesq-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}' },
  ])('always keeps $what', ({ rule }) => {
    expect(kept('')).toContain(rule);
  });

  it.each([
    { how: 'as a component colour', scripts: '{color:"grey-7"}', kept: ['.text-grey-7', '.bg-grey-7'] },
    { how: 'in a class', scripts: 'class:"row text-grey-7"', kept: ['.text-grey-7'] },
    { how: 'nowhere', scripts: '', kept: [] },
  ])(
    'keeps the palette classes of a colour the scripts name $how, and the brand colours',
    ({ scripts, kept: classes }) => {
      const css = kept(scripts);
      // `grey-7` on its own is a word that keeps both classes; `text-grey-7` is read as one whole
      // word and keeps the text class only. The `{` makes sure the full class name is compared.
      for (const name of ['.text-grey-7', '.bg-grey-7'])
        expect(css.includes(`${name}{`)).toBe(classes.includes(name));
      expect(css).not.toContain('pink');
      expect(css).toContain('.text-primary{');
    },
  );

  it.each([
    { scripts: 'class:"text-deep-orange-5"', kept: ['.text-deep-orange-5'] },
    { scripts: '{color:"blue-grey-2"}', kept: ['.bg-blue-grey-2'] },
    { scripts: '{color:"orange-5",bg:"grey-2"}', kept: [] },
  ])('treats a palette colour of two words as one colour: $scripts', ({ scripts, kept: classes }) => {
    // In the last case `orange-5` and `grey-2` are words, but the sheet's colours are read as
    // `deep-orange-5` and `blue-grey-2`, so neither class is kept.
    const css = kept(scripts);
    for (const name of ['.text-deep-orange-5', '.bg-blue-grey-2'])
      expect(css.includes(`${name}{`)).toBe(classes.includes(name));
  });

  it('keeps a used component in a compound selector only when every block in it is used', () => {
    // One unnamed block is enough to drop a selector: `q-date` is named here, `q-field` is not.
    expect(kept('"q-date q-date--portrait"')).not.toContain('.q-field--dense.q-date__calendar');
    expect(kept('"q-date" "q-field"')).toContain('.q-field--dense.q-date__calendar{gap:0}');
    expect(kept('"q-date"')).toContain('@media(min-width:600px){.q-date--landscape{width:420px}}');
  });
});
