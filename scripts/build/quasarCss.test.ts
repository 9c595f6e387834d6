import { describe, expect, it } from 'vitest';
import { blocksIn, withoutUnusedComponents } from './quasarCss';

const SHEET = `
.q-btn{color:red}
.q-btn--round,.q-date__header{border-radius:50%}
.q-date{width:290px}
.q-field--dense .q-date__calendar{gap:0}
.q-pa-md{padding:16px}
.plain{margin:0}
@media (min-width:600px){.q-date--landscape{width:420px}}
@keyframes q-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
`;

const kitBlocks = new Set(['q-btn', 'q-date', 'q-field']);

function kept(scripts: string): string {
  return withoutUnusedComponents(SHEET, kitBlocks, blocksIn(scripts)).replace(/\s+/g, '');
}

describe('style sheet without unused components', () => {
  it('keeps the blocks the scripts name, modifiers and parts included, and drops the rest', () => {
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

  it('keeps a used component in a compound selector only when every block in it is used', () => {
    expect(kept('"q-date q-date--portrait"')).not.toContain('.q-field--dense.q-date__calendar');
    expect(kept('"q-date" "q-field"')).toContain('.q-field--dense.q-date__calendar{gap:0}');
    expect(kept('"q-date"')).toContain('@media(min-width:600px){.q-date--landscape{width:420px}}');
  });
});
