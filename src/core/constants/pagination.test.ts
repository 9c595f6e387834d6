/*
 * Checks how a paging record from the server is read as a next page, and pins values in the shared
 * constant tables. The table-driven cases cover the forms in which `next_page` can be missing,
 * blank, a number or text, and the later tests cover replacing a record and the order of the
 * options.
 */
import { describe, expect, it } from 'vitest';
import { CommonConstants } from './common';
import { Pagination, type PaginationRecord } from './pagination';
import { UserConstants } from './user';

describe('Pagination', () => {
  it.each<{ name: string; record: PaginationRecord | null | undefined; next: number | undefined }>([
    { name: 'no pagination record', record: undefined, next: undefined },
    { name: 'a null record', record: null, next: undefined },
    { name: 'no next_page', record: { current_page: 3 }, next: undefined },
    { name: 'next_page 0', record: { next_page: 0 }, next: undefined },
    { name: 'an empty next_page', record: { next_page: '' }, next: undefined },
    { name: 'next_page null', record: { next_page: null }, next: undefined },
    { name: 'next_page 2', record: { next_page: 2 }, next: 2 },
    { name: 'next_page as text', record: { next_page: '4' }, next: 4 },
  ])('$name gives next page $next', ({ record, next }) => {
    expect(new Pagination(record).getNextPage()).toBe(next);
  });

  // Setting `undefined` must drop the earlier record rather than leave it: if page 2 survived a
  // reply without meta, a list could ask for that page again.
  it('answers from the record set last; a reply without meta gives no next page', () => {
    const pagination = new Pagination({ next_page: 2 });
    const reply: { meta?: { pagination?: PaginationRecord } } = {};
    pagination.setPagination(reply.meta?.pagination);
    expect(pagination.pagination).toEqual({});
    expect(pagination.getNextPage()).toBeUndefined();
  });
});

describe('constant tables', () => {
  it('send the bare token and keep the server values in their order', () => {
    expect(CommonConstants.AUTHORIZATION_PREFIX).toBe('');
    // The whole list is compared, so a swapped, added or removed option fails here.
    expect(UserConstants.OPTION_GENDER.map((o) => o.value)).toEqual(['MALE', 'FEMALE']);
    expect(UserConstants.OPTION_GENDER[0]?.label).toBe('Male');
  });
});
