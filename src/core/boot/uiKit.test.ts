// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// No icon font is loaded: an icon named by a font ligature ("check") draws its name as text. Every icon
// the app hands the kit must be a drawn one: an SVG path imported from @quasar/extras, or "img:".

const SRC = fileURLToPath(new URL('../../', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** A value the kit draws without a font: an image, an inline SVG, or an SVG path ("M… |0 0 24 24"). */
function drawn(value: string): boolean {
  return /^(img:|svg:)/.test(value) || /^[Mm][\d\s.,-]/.test(value);
}

const ICON_ATTRIBUTE = /^(icon|icon-[a-z-]+|[a-z-]+-icon)$/;

/** Icon names written as text: in template attributes of the kit's components, and `icon:` in scripts. */
function fontIconNames(file: string, text: string): string[] {
  const found: string[] = [];
  // attribute values may hold ">" (an arrow function): a tag ends only outside quotes
  for (const tag of text.matchAll(/<(q-[a-z-]+|Q[A-Za-z]+)((?:\s+[^\s=>]+(?:="[^"]*")?)*)\s*\/?>/g)) {
    const [, name = '', attributes = ''] = tag;
    for (const [, bound, attribute = '', value = ''] of attributes.matchAll(
      /(:|v-bind:)?([a-z-]+)="([^"]*)"/g,
    )) {
      const isIcon =
        ICON_ATTRIBUTE.test(attribute) || (attribute === 'name' && /^(q-icon|QIcon)$/.test(name));
      if (!isIcon) continue;
      // a bound expression names its icons through imports; a quoted text in it is a name
      const names = bound
        ? [...value.matchAll(/'([^']*)'|`([^`]*)`/g)].map((m) => m[1] ?? m[2] ?? '')
        : [value];
      for (const icon of names)
        if (icon !== '' && !drawn(icon)) found.push(`${file}: <${name} ${attribute}="${icon}">`);
    }
  }
  const script = text.replace(/<template>[\s\S]*<\/template>/, '');
  for (const [, value = ''] of script.matchAll(/\bicon\s*:\s*['"`]([^'"`]*)['"`]/g)) {
    // a picture file shown with <img> is no kit icon
    if (value !== '' && !drawn(value) && !/^\/.*\.(png|svg|jpe?g|gif|webp)$/.test(value)) {
      found.push(`${file}: icon: '${value}'`);
    }
  }
  return found;
}

describe('icons', () => {
  it('are drawn everywhere: no icon is named by an icon font', () => {
    const names = sourceFiles(SRC).flatMap((path) =>
      fontIconNames(relative(SRC, path), readFileSync(path, 'utf8')),
    );
    expect(names).toEqual([]);
  });

  it.each([
    ['<q-icon name="check" color="blue" />', 1],
    ['<q-btn flat icon="close" />', 1],
    ['<q-chip :icon="open ? \'expand_more\' : matAdd" />', 1],
    ["<script>const row = { icon: 'settings' };</script>", 1],
    ['<q-icon :name="matCheck" />', 0],
    ['<q-icon name="img:/images/tick.png" />', 0],
    ['<q-btn icon="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />', 0],
    ["<script>const row = { icon: '/images/password.png' };</script>", 0],
    ['<q-btn\n  flat\n  @click="() => (open = false)"\n  icon="close"\n/>', 1],
  ])('the scan finds the font names in %s', (text, count) => {
    expect(fontIconNames('x.vue', text)).toHaveLength(count);
  });
});
