import { downloadFileToDevice } from 'src/core/files/fileStorage';
import { wholeNumberId } from 'src/core/helpers/records';
import type { CategoryRecord } from '../models/Category';
import type { Category } from '../models/Category';
import type { Domain, DomainRecord } from '../models/Domain';
import { TYPE_E_JOBAID, type Library, type LibraryRecord } from '../models/Library';
import { KEY_CATEGORY_LIBRARY, KEY_DOMAIN, KEY_LIBRARY } from './keys';
import {
  readStoredEntry,
  readStoredMap,
  sameGroup,
  storedEntries,
  storeEntry,
  withDownloadLock,
  type StoredMap,
} from './storedMaps';

export { KEY_LIBRARY };

// Library items kept for offline use: the document and the picture in the data folder's root, the
// record under "library", and its domain or category so the offline lists can group it.

export interface LibraryOfflineRecord {
  domainId: number | null;
  categoryId: number | null;
  /** native path of the downloaded document */
  path: string | null;
  library: LibraryRecord;
}

export interface LibraryFilter {
  domainId?: unknown;
  categoryId?: unknown;
}

/**
 * Downloads the item's document, then its picture, and only once both are in place stores the item
 * and its group. True when done; nothing when a file did not download (an earlier download stays).
 */
export function downloadLibrary(library: Library): Promise<true | undefined> {
  return withDownloadLock(async () => {
    const record = library.getLibrary();
    const id = wholeNumberId(record.id);
    if (id === null) return undefined;
    const document = await downloadFileToDevice(record.media ?? '');
    if (!document.success) return undefined;
    if (record.image && !(await downloadFileToDevice(record.image)).success) return undefined;

    const domain = library.getDomain();
    const category = library.getCategory();
    const entry: LibraryOfflineRecord = {
      domainId: wholeNumberId(record.domain_id) ?? (domain ? domain.getId() : null),
      categoryId: wholeNumberId(record.category_id) ?? (category ? category.getId() : null),
      path: document.path,
      library: record,
    };
    await storeEntry(KEY_LIBRARY, id, entry);
    if (library.getType() === TYPE_E_JOBAID) await saveDomainOffline(domain);
    else await saveCategoryLibraryOffline(category);
    return true;
  });
}

export async function isDownloadedLibrary(id: unknown): Promise<boolean> {
  return (await readStoredEntry(KEY_LIBRARY, id)) !== null;
}

export function checkDownloadedLibrary(id: unknown): Promise<boolean> {
  return isDownloadedLibrary(id);
}

/** The stored records of the group, in ascending id; other members of the filter are ignored. */
export async function getListLibraryOffline(filter: LibraryFilter = {}): Promise<LibraryRecord[]> {
  const entries = await storedEntries<LibraryOfflineRecord>(
    KEY_LIBRARY,
    (entry) => sameGroup(filter.domainId, entry.domainId) && sameGroup(filter.categoryId, entry.categoryId),
  );
  return entries.map((entry) => entry.library);
}

export async function saveDomainOffline(domain: Domain | null): Promise<void> {
  if (domain) await storeEntry(KEY_DOMAIN, domain.getId(), domain.getDomain());
}

export function getListDomainOffline(): Promise<StoredMap<DomainRecord>> {
  return readStoredMap<DomainRecord>(KEY_DOMAIN);
}

export function getDomainOffline(id: unknown): Promise<DomainRecord | null> {
  return readStoredEntry<DomainRecord>(KEY_DOMAIN, id);
}

export async function saveCategoryLibraryOffline(category: Category | null): Promise<void> {
  if (category) await storeEntry(KEY_CATEGORY_LIBRARY, category.getId(), category.getCategory());
}

export function getListCategoryLibraryOffline(): Promise<StoredMap<CategoryRecord>> {
  return readStoredMap<CategoryRecord>(KEY_CATEGORY_LIBRARY);
}

export function getCategoryLibraryOffline(id: unknown): Promise<CategoryRecord | null> {
  return readStoredEntry<CategoryRecord>(KEY_CATEGORY_LIBRARY, id);
}
