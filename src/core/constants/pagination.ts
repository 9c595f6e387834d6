/**
 * Holds the paging record of the latest reply and turns its `next_page` into a usable number or
 * undefined. Constructor and setter share one path, so a null or undefined record becomes an empty
 * one.
 */
export interface PaginationRecord {
  next_page?: number | string | null;
  [key: string]: unknown;
}

export class Pagination {
  pagination: PaginationRecord = {};

  constructor(pagination?: PaginationRecord | null) {
    this.setPagination(pagination ?? {});
  }

  setPagination(pagination: PaginationRecord | null | undefined): void {
    this.pagination = pagination ?? {};
  }

  /** The next page, or undefined when the server names none (missing, 0 or empty). */
  getNextPage(): number | undefined {
    const next = this.pagination.next_page;
    if (next === undefined || next === null || next === '' || next === 0) return undefined;
    const page = Number(next);
    // Text "4" gives 4, while "0" and "abc" (NaN) give undefined.
    return Number.isFinite(page) && page !== 0 ? page : undefined;
  }
}
