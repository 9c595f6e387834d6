/*
 * Exercises the address chain on a small tree of three levels: building the entries from a preset,
 * narrowing the lower selects after a pick, and turning the chain to text and back. Entries are
 * changed in place, so a test sets `model` first, then calls `changeAddress` and reads the same
 * entries again. The last table covers the search within one select.
 */
import { describe, expect, it } from 'vitest';
import {
  addressSelectionText,
  buildLevelEntries,
  changeAddress,
  filterAddressOptions,
  sentResponseChain,
  storedChain,
  type LevelEntry,
} from './addressChain';

const LEVELS = [
  { id: 1, name: 'Region', level: 1 },
  { id: 2, name: 'District', level: 2 },
  { id: 3, name: 'Commune', level: 3 },
];
/**
 * Three paths lead down the tree: 10 to 11 to 111, 10 to 12 to 121, and 20 to 21 to 211. Region 10
 * is the only one with two districts, which makes narrowing by region and by district
 * distinguishable.
 */
const ADDRESSES = [
  { id: 10, name: 'North', parent_id: null, administrative_unit_id: 1 },
  { id: 20, name: 'South', parent_id: null, administrative_unit_id: 1 },
  { id: 11, name: 'Lakeside', parent_id: 10, administrative_unit_id: 2 },
  { id: 12, name: 'Hillview', parent_id: 10, administrative_unit_id: 2 },
  { id: 21, name: 'Riverbend', parent_id: 20, administrative_unit_id: 2 },
  { id: 111, name: 'Reed', parent_id: 11, administrative_unit_id: 3 },
  { id: 121, name: 'Summit', parent_id: 12, administrative_unit_id: 3 },
  { id: 211, name: 'Delta', parent_id: 21, administrative_unit_id: 3 },
];

/**
 * A missing entry reads as an empty list, so it fails as a plain mismatch instead of throwing.
 */
function offered(entry: LevelEntry | undefined): unknown[] {
  return (entry?.options ?? []).map((option) => option.value);
}

describe('the level entries', () => {
  it('presets the level the survey place fixes and narrows every level below it', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, [{ id: 10, administrative_unit_id: 1 }]);
    expect(entries.map((e) => e.model)).toEqual([10, '', '']);
    expect(offered(entries[0])).toEqual([10, 20]);
    expect(offered(entries[1])).toEqual([11, 12]);
    // the communes of every district the region offers, not only of a chosen one
    expect(offered(entries[2])).toEqual([111, 121]);
  });

  it('keeps the preset choices of the lower levels while narrowing at load', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, [
      { id: '10', administrative_unit_id: 1 },
      { id: 11, administrative_unit_id: '2' },
    ]);
    // The preset's '10' comes back as the number 10, because the model takes the id of the
    // matching address. The unit id '2' likewise matches 2.
    expect(entries.map((e) => e.model)).toEqual([10, 11, '']);
    expect(offered(entries[2])).toEqual([111]);
  });

  // The sent chain has level numbers only. They are enough to set the models 20 and 21, but
  // narrowing looks for unit ids, so all three communes stay on offer.
  it('matches a sent chain by level number but narrows nothing without unit ids', () => {
    const entries = buildLevelEntries(
      LEVELS,
      ADDRESSES,
      sentResponseChain({ level_1: 20, level_2: 21 }),
      true,
    );
    expect(entries.map((e) => e.model)).toEqual([20, 21, '']);
    expect(offered(entries[2])).toEqual([111, 121, 211]);
  });

  it.each([
    ['no level list', {}, ADDRESSES],
    ['no address list', LEVELS, {}],
  ])('builds nothing with %s, and the selection text is "[]"', (_name, levels, addresses) => {
    const entries = buildLevelEntries(levels, addresses, []);
    expect(entries).toEqual([]);
    expect(addressSelectionText(entries)).toBe('[]');
  });
});

describe('a pick narrows the levels below', () => {
  it('clears the lower choices and offers the chosen district its communes alone', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, [
      { id: 10, administrative_unit_id: 1 },
      { id: 11, administrative_unit_id: 2 },
      { id: 111, administrative_unit_id: 3 },
    ]);
    // The pick replaces district 11 by 12, as a select would, before the entries are told. Commune
    // 111 belongs to 11 and is cleared; only 121 has parent 12. Region 10 above stays as it was.
    entries[1]!.model = 12;
    changeAddress(entries, 1);
    expect(entries.map((e) => e.model)).toEqual([10, 12, '']);
    expect(offered(entries[2])).toEqual([121]);
  });

  it('gives the lower levels their whole lists back when the choice is emptied or unknown', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, [{ id: 10, administrative_unit_id: 1 }]);
    // No address has the id 999, so it counts as no choice: district 21, hidden while region 10
    // was set, is offered again.
    entries[0]!.model = 999;
    changeAddress(entries, 0);
    expect(offered(entries[1])).toEqual([11, 12, 21]);
    expect(offered(entries[2])).toEqual([111, 121, 211]);
  });

  it('never limits the levels above', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, []);
    entries[1]!.model = 21;
    changeAddress(entries, 1);
    // District 21 lies in region 20, yet both regions stay on offer, since only entries after the
    // picked index are touched.
    expect(offered(entries[0])).toEqual([10, 20]);
    expect(offered(entries[2])).toEqual([211]);
  });
});

describe('the chains kept with a response', () => {
  it('writes one element per level with the chosen id, the unit id and the level', () => {
    const entries = buildLevelEntries(LEVELS, ADDRESSES, [{ id: 10, administrative_unit_id: 1 }]);
    expect(JSON.parse(addressSelectionText(entries))).toEqual([
      { id: 10, administrative_unit_id: 1, level: 1 },
      { id: '', administrative_unit_id: 2, level: 2 },
      { id: '', administrative_unit_id: 3, level: 3 },
    ]);
  });

  // Reading stops at level 10, so `level_11` is ignored. A skipped level leaves a gap: 7 keeps its
  // level 4 and does not move up to 2.
  it('reads a sent response from level_1 to level_10, skipping absent and 0 members', () => {
    expect(sentResponseChain({ level_1: 12, level_2: 0, level_4: 7, level_11: 9 })).toEqual([
      { id: 12, level: 1 },
      { id: 7, level: 4 },
    ]);
  });

  // Only the id and the unit id are read back; the stored `level` is dropped. Text that fails to
  // parse, or parses to something other than a list, gives an empty chain instead of an error.
  it.each([
    [
      'stored text',
      '[{"id":11,"administrative_unit_id":2,"level":2}]',
      [{ id: 11, administrative_unit_id: 2 }],
    ],
    ['no address', undefined, []],
    ['broken text', '[{', []],
    ['no list', '{"id":1}', []],
  ])('reads a stored chain from %s', (_name, text, chain) => {
    expect(storedChain(text)).toEqual(chain);
  });
});

describe('searching an address select', () => {
  const OPTIONS = [
    { label: 'Hà Nội', value: 1 },
    { label: 'Đà Nẵng', value: 2 },
    { label: 'Huế', value: 3 },
  ];

  // Labels lose their accents but the typed text does not: "Hà Nội" is searched as "ha noi", which
  // holds no "hà". The letter "đ" has no decomposition, so "Đà Nẵng" becomes "đa nang" and is
  // found by "nang".
  it.each([
    ['', [1, 2, 3]],
    ['ha noi', [1]],
    ['HUE', [3]],
    // the typed text keeps its accents: it finds no label that carries them
    ['hà', []],
    ['nang', [2]],
  ])('"%s" offers %j', (typed, values) => {
    expect(filterAddressOptions(OPTIONS, typed).map((o) => o.value)).toEqual(values);
  });
});
