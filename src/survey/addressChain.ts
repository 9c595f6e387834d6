import { asRecord, isRecord, type PlainRecord } from 'src/core/helpers/records';

// The address chain behind the address selects: one entry per administrative level, each lower level
// narrowed to the descendants of what is chosen above it, and the chain kept as AddressSelection text.

export type AddressId = number | string;

export interface AddressOption {
  label: string;
  value: AddressId;
}

export interface LevelUnit extends PlainRecord {
  id?: unknown;
  name?: unknown;
  level?: unknown;
}

export interface AddressItem extends PlainRecord {
  id?: unknown;
  name?: unknown;
  parent_id?: unknown;
  administrative_unit_id?: unknown;
}

export interface LevelEntry {
  administrative: LevelUnit;
  /** every address of the level, in list order */
  address: AddressItem[];
  /** what the level's select offers now */
  options: AddressOption[];
  /** the chosen address id, or "" */
  model: AddressId;
}

/** An element of a preset chain: the survey's workplace, or a response's own chain. */
export interface PresetElement {
  id?: unknown;
  administrative_unit_id?: unknown;
  level?: unknown;
}

/** Ids compare by value: 12 and "12" name one address; "" and absent name none. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

function optionOf(item: AddressItem): AddressOption {
  return {
    label: typeof item.name === 'string' ? item.name : String(item.name ?? ''),
    value: item.id as AddressId,
  };
}

function chosenId(value: unknown): AddressId {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/** Whether a preset element names this level: by its unit id, and where allowed by its level number. */
function matches(element: PresetElement, unit: LevelUnit, byLevel: boolean): boolean {
  if (sameAddressId(element.administrative_unit_id, unit.id)) return true;
  return byLevel && sameAddressId(element.level, unit.level);
}

function presetList(preset: unknown): PresetElement[] {
  return (Array.isArray(preset) ? preset : []).filter(isRecord);
}

/**
 * Narrows the levels below `index` to the descendants of its choice; with `resetLower` their choices
 * are cleared too. Without a choice (or with one that is not among the level's addresses) every lower
 * level offers all its addresses again. Changes the entries in place.
 */
export function changeAddress(entries: LevelEntry[], index: number, resetLower = true): void {
  const entry = entries[index];
  if (!entry) return;
  const chosen = entry.address.find((item) => sameAddressId(item.id, entry.model));
  const lower = entries.slice(index + 1);
  if (!chosen) {
    for (const below of lower) {
      if (resetLower) below.model = '';
      below.options = below.address.map(optionOf);
    }
    return;
  }
  const allowed: unknown[] = [chosen.id];
  for (const below of lower) {
    if (resetLower) below.model = '';
    const offered = below.address.filter((item) => allowed.some((id) => sameAddressId(id, item.parent_id)));
    below.options = offered.map(optionOf);
    allowed.push(...offered.map((item) => item.id));
  }
}

/**
 * The level entries from the stored level and address lists and a preset chain. `byLevel` lets a
 * preset element name its level by number (a sent response's chain carries no unit ids). Either list
 * missing gives no entries.
 */
export function buildLevelEntries(
  levels: unknown,
  addresses: unknown,
  preset: unknown,
  byLevel = false,
): LevelEntry[] {
  if (!Array.isArray(levels) || !Array.isArray(addresses)) return [];
  const units = levels.filter(isRecord) as LevelUnit[];
  const items = addresses.filter(isRecord) as AddressItem[];
  const chain = presetList(preset);
  const entries = units.map((unit): LevelEntry => {
    const address = items.filter((item) => sameAddressId(item.administrative_unit_id, unit.id));
    const element = chain.find((candidate) => matches(candidate, unit, byLevel));
    // the select shows a choice by its option: take the address's own id where one matches
    const known = address.find((item) => sameAddressId(item.id, element?.id));
    return {
      administrative: unit,
      address,
      options: address.map(optionOf),
      model: chosenId(known ? known.id : element?.id),
    };
  });
  // narrowing at load keeps the preset choices below; it follows unit ids alone
  entries.forEach((entry, index) => {
    const element = chain.find((candidate) =>
      sameAddressId(candidate.administrative_unit_id, entry.administrative.id),
    );
    if (element && element.id !== 0 && chosenId(element.id) !== '') changeAddress(entries, index, false);
  });
  return entries;
}

/** The AddressSelection text: one {id, administrative_unit_id, level} per level entry, in order. */
export function addressSelectionText(entries: readonly LevelEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => ({
      id: entry.model,
      administrative_unit_id: entry.administrative.id,
      level: entry.administrative.level,
    })),
  );
}

export const MAX_ADDRESS_LEVEL = 10;

/** A sent response's chain from its members level_1 .. level_10; absent or 0 members are skipped. */
export function sentResponseChain(collection: unknown): PresetElement[] {
  const record = asRecord(collection);
  const chain: PresetElement[] = [];
  for (let n = 1; n <= MAX_ADDRESS_LEVEL; n += 1) {
    const value = record[`level_${n}`];
    if (value !== undefined && value !== null && value !== 0 && value !== '0' && value !== '') {
      chain.push({ id: value, level: n });
    }
  }
  return chain;
}

/** A stored response's chain from its AddressSelection text; unreadable text is no chain. */
export function storedChain(address: unknown): PresetElement[] {
  if (typeof address !== 'string' || address === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(address);
  } catch (error) {
    console.debug('Unreadable stored address', error);
    return [];
  }
  return presetList(parsed).map((element) => ({
    id: element.id,
    administrative_unit_id: element.administrative_unit_id,
  }));
}

/** The text without its accents: canonical decomposition, then the combining marks dropped. */
export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * The options whose label, lowercased and without accents, holds the typed text lowercased. The typed
 * text keeps its accents, so accented letters find no accented label.
 */
export function filterAddressOptions(options: readonly AddressOption[], typed: string): AddressOption[] {
  if (typed === '') return [...options];
  const needle = typed.toLowerCase();
  return options.filter((option) => stripAccents(option.label.toLowerCase()).includes(needle));
}
