// Many files written in one go into the store the Filesystem plugin keeps in a plain browser: its
// own writes cost three requests and transactions per file, which leaves an unpacking waiting on
// the store most of the time. The records are the plugin's own: one per file or folder in the
// "FileStorage" store of the "Disc" database, keyed by the path under "/<directory>", so that the
// plugin reads, lists, moves and removes these files as it does its own.

const DATABASE = 'Disc';
const VERSION = 1;
const STORE = 'FileStorage';

export interface StoredFile {
  /** under the base directory */
  path: string;
  /** a blob where the store keeps them, else base64 text */
  data: Blob | string;
}

interface FileRecord {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

let opened: Promise<IDBDatabase> | null = null;

function openStore(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    // first here: made as the plugin makes it, which then finds it ready
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE))
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => {
      const db = request.result;
      // a newer plugin that changes its store must not wait on this connection
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`${DATABASE} did not open`));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

function storedPath(directory: string, path: string): string {
  const inner = path.replace(/^\/+|\/+$/g, '');
  return inner === '' ? `/${directory}` : `/${directory}/${inner}`;
}

/**
 * Writes the files in one transaction: all of them or, on a failure, none. Their folders must exist
 * already (the base directory always does); a folder where a file should go fails them all.
 */
export async function putFiles(directory: string, files: readonly StoredFile[]): Promise<void> {
  if (files.length === 0) return;
  const db = await openStore();
  const now = Date.now();
  const root = storedPath(directory, '');
  const records: FileRecord[] = files.map(({ path, data }) => {
    const full = storedPath(directory, path);
    return {
      path: full,
      folder: full.slice(0, full.lastIndexOf('/')),
      type: 'file',
      size: typeof data === 'string' ? data.length : data.size,
      ctime: now,
      mtime: now,
      content: data,
    };
  });
  const folders = [...new Set(records.map((record) => record.folder))].filter((folder) => folder !== root);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let refusal: Error | null = null;
    const refuse = (why: string) => {
      refusal ??= new Error(why);
      tx.abort();
    };
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(refusal ?? tx.error ?? new Error('The files were not written'));
    // read first, in the same transaction: nothing can come in between the checks and the writes
    let unchecked = folders.length + records.length;
    const checked = () => {
      unchecked -= 1;
      if (unchecked === 0 && refusal === null) for (const record of records) store.put(record);
    };
    for (const folder of folders) {
      store.get(folder).onsuccess = (event) => {
        const found = (event.target as IDBRequest<FileRecord | undefined>).result;
        if (found?.type !== 'directory') refuse(`The folder ${folder} does not exist`);
        else checked();
      };
    }
    for (const record of records) {
      store.get(record.path).onsuccess = (event) => {
        const found = (event.target as IDBRequest<FileRecord | undefined>).result;
        if (found?.type === 'directory') refuse(`A folder is in the way of the file ${record.path}`);
        else checked();
      };
    }
  });
}
