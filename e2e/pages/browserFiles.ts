import type { Page } from '@playwright/test';

// The files a plain browser keeps for the app: the Filesystem plugin's records in IndexedDB.

/** Each file stored under `folder` (a path under the app's data folder) by its path, with its text. */
export function storedFiles(page: Page, folder: string): Promise<Record<string, string>> {
  return page.evaluate(async (prefix) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const records = await new Promise<{ path: string; type: string; content?: Blob | string }[]>(
      (resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    db.close();
    const files: Record<string, string> = {};
    for (const record of records) {
      if (record.type !== 'file' || !record.path.startsWith(prefix)) continue;
      const content = record.content ?? '';
      files[record.path.slice(prefix.length)] =
        typeof content === 'string' ? atob(content) : await content.text();
    }
    return files;
  }, `/DATA/${folder}/`);
}
