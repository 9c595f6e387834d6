/*
 * Exercises the pure filter functions with plain objects in place of a route: building list
 * requests, showing and removing tags, and the texts and choices of the filter dialog. No store or
 * router is needed, since the route query goes in as an argument and a new query comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedQuery,
  authorRowText,
  buildTags,
  capsuleListQuery,
  libraryKind,
  libraryListQuery,
  queryWithoutTag,
  searchOptions,
} from './filters';

/**
 * The list is sorted neither by id nor by name, so a result in list order cannot be mistaken for a
 * sorted one.
 */
const authors = [
  { id: 5, name: 'Eve' },
  { id: 3, name: 'Cid' },
  { id: 1, name: 'Ann' },
  { id: 2, name: 'Bob' },
  { id: 4, name: 'Dan' },
];

describe('list queries', () => {
  it.each([
    [
      'a job aid domain with every filter',
      'E_JOBAID',
      { keyword: 'wash', langId: '2', authorId: '3,5' },
      { domain_id: 7, keyword: 'wash', type: 'E_JOBAID', lang_id: '2', author_id: '3,5' },
    ],
    ['an empty keyword is not sent', 'E_JOBAID', { keyword: '' }, { domain_id: 7, type: 'E_JOBAID' }],
    ['a resource category', 'RESOURCE_DOCUMENT', {}, { category_id: 7, type: 'RESOURCE_DOCUMENT' }],
  ])('online: %s', (_name, kind, query, expected) => {
    expect(libraryListQuery(7, kind, query, true)).toEqual(expected);
  });

  // Keyword and language are dropped offline, and the group that does not apply is sent as null.
  it('offline asks by group alone', () => {
    expect(libraryListQuery(7, 'E_JOBAID', { keyword: 'wash', langId: '2' }, false)).toEqual({
      domainId: 7,
      categoryId: null,
      type: 'E_JOBAID',
    });
  });

  // The language keeps the member name `langId` here, while the library request above sends it as
  // `lang_id`.
  it.each([
    [
      { keyword: 'hands', langId: '2' },
      { module_id: 4, keyword: 'hands', langId: '2' },
    ],
    [{ keyword: '' }, { module_id: 4 }],
  ])('capsules %j', (query, expected) => {
    expect(capsuleListQuery(4, query)).toEqual(expected);
  });

  it.each([
    [{}, 'E_JOBAID'],
    [{ type: 'RESOURCE_DOCUMENT' }, 'RESOURCE_DOCUMENT'],
    [{ type: ['RESOURCE_DOCUMENT', 'E_JOBAID'] }, 'RESOURCE_DOCUMENT'],
  ])('the kind of %j is %s', (query, kind) => {
    expect(libraryKind(query)).toBe(kind);
  });
});

describe('filter tags', () => {
  // The query holds '3,5', yet Eve (5) comes before Cid (3), because `buildTags` walks the author
  // list and not the ids.
  it('puts the language first, then the authors in the author list order', () => {
    const tags = buildTags({ langId: '2', authorId: '3,5' }, 'English', authors);
    expect(tags.map((tag) => [tag.key, tag.label])).toEqual([
      ['langId', 'English'],
      ['authorId', 'Eve'],
      ['authorId', 'Cid'],
    ]);
  });

  it('gives an unknown language an empty label', () => {
    expect(buildTags({ langId: '99' }, null)).toEqual([{ label: '', value: '99', key: 'langId' }]);
  });

  // Dropping 5 from '3,5' leaves [3], written back as '3'; an empty remainder deletes the member.
  // The number 2 in the language case is not text, so `queryText` gives undefined, no ids are left
  // and the member goes as well.
  it.each([
    ['an author among two', { authorId: '3,5' }, { key: 'authorId', value: 5 }, { authorId: '3' }],
    ['the last author', { authorId: '3' }, { key: 'authorId', value: 3 }, {}],
    [
      'the language, the text "2" against the number',
      { langId: 2 as never },
      { key: 'langId', value: '2' },
      {},
    ],
  ] as const)('a tap drops %s', (_name, query, tag, expected) => {
    const next = queryWithoutTag({ type: 'E_JOBAID', ...query }, { label: '', ...tag });
    expect(next).toEqual({ type: 'E_JOBAID', ...expected });
  });
});

describe('filter dialog', () => {
  // Five chosen of five counts as all by length alone. [1, 3, 5] matches Eve, Cid and Ann in list
  // order, and the third name turns into ',...'. An id without an author leaves no names, which
  // also reads as 'All'.
  it.each([
    [[], 'All'],
    [[5, 3, 1, 2, 4], 'All'],
    [[3], 'Cid'],
    [[3, 5], 'Eve, Cid'],
    [[1, 3, 5], 'Eve, Cid,...'],
    [[99], 'All'],
  ])('the author row for %j reads %s', (chosen, text) => {
    expect(authorRowText(chosen, authors, 'All')).toBe(text);
  });

  // A null id joins as empty text: [null] gives '' and is left out, while [null, 5] gives ',5'.
  // Ticked ids keep their tick order, so [4, 1] becomes '4,1'.
  it.each([
    ['nothing chosen', null, [], {}],
    ['every author', null, [5, 3, 1, 2, 4], {}],
    ['two of five in tick order', 2, [4, 1], { langId: '2', authorId: '4,1' }],
    ['"All" ticked alone', null, [null], {}],
    ['"All" then 5', null, [null, 5], { authorId: ',5' }],
    ['language 0', 0, [], {}],
  ])('"Apply" with %s', (_name, langId, chosen, expected) => {
    // Starts with both filters set, so the cases expecting {} prove that the old values are
    // removed.
    const query = { keyword: 'x', type: 'E_JOBAID', langId: '7', authorId: '1' };
    expect(appliedQuery(query, langId, chosen, authors.length)).toEqual({
      keyword: 'x',
      type: 'E_JOBAID',
      ...expected,
    });
  });

  it.each([
    ['ENG', ['English']],
    ['fr', ['FRENCH']],
    ['', ['English', 'FRENCH']],
  ])('the search %j finds %j whatever the case', (text, labels) => {
    const options = [{ label: 'English' }, { label: 'FRENCH' }];
    expect(searchOptions(options, text).map((option) => option.label)).toEqual(labels);
  });
});
