/*
 * Fetches domains from the server or from storage and hands both back as `Domain` models in one
 * shape, so callers need not know which source answered. The network flag is consulted on each
 * list call, and a detail lookup leaves the choice of source to `lookUpRecord`.
 */
import type { Query } from 'src/core/http/httpClient';
import { getDetailDomainApi, getListDomainApi } from './api';
import { loadPage, lookUpRecord, online } from './loaders';
import { Domain, type DomainRecord } from './models/Domain';
import { getDomainOffline, getListDomainOffline } from './offline/libraryOffline';

// The domains, shared by the e-library's job aids and m-learning: online a page at a time, offline
// whole from what the downloads kept.

export interface DomainList {
  domains: Domain[];
  nextPage: number | null;
}

export async function getListDomain(query: Query = {}): Promise<DomainList> {
  // The stored list ignores `query` and comes back complete, so `nextPage` is null and no further
  // page is asked for.
  if (!online()) {
    const stored = await getListDomainOffline();
    return { domains: Object.values(stored).map((row) => new Domain(row)), nextPage: null };
  }
  const page = await loadPage(
    () => getListDomainApi(query),
    (row) => new Domain(row as DomainRecord),
  );
  return { domains: page.rows, nextPage: page.nextPage };
}

/**
 * Testing `success` narrows the type: `domain` is set exactly when it is true.
 */
export type DomainResult =
  { success: true; domain: Domain; message: null } | { success: false; domain: null; message: string | null };

export async function getDetailDomain(id: unknown): Promise<DomainResult> {
  const result = await lookUpRecord(id, 'Domain not found', getDetailDomainApi, getDomainOffline);
  return result.success
    ? { success: true, domain: new Domain(result.record), message: null }
    : { success: false, domain: null, message: result.message };
}
