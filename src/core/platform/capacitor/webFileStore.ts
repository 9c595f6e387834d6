// Many files written, and whole folders moved or removed, in one transaction each in the store the
// Filesystem plugin keeps in a plain browser: its own writes cost three requests and transactions
// per file (an unpacking waits on the store most of the time), and it moves a folder file by file
// (seconds for a package of a thousand files, and a stop half-way splits it in two). The records are
// the plugin's own: one per file or folder in the "FileStorage" store of the "Disc" database, keyed
// by the path under "/<directory>", so that the plugin reads, lists, moves and removes these files
// as it does its own.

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

/** Runs `work` in one read-write transaction; a refusal it makes aborts it all. */
async function inTransaction(
  work: (store: IDBObjectStore, refuse: (why: string) => void) => void,
): Promise<void> {
  const db = await openStore();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    let refusal: Error | null = null;
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(refusal ?? tx.error ?? new Error('The store was not changed'));
    work(tx.objectStore(STORE), (why) => {
      if (refusal) return;
      refusal = new Error(why);
      tx.abort();
    });
  });
}

function resultOf<T>(event: Event): T {
  return (event.target as IDBRequest<T>).result;
}

const MOVED_A_READ = 100;

const parentOf = (full: string) => full.slice(0, full.lastIndexOf('/'));

/** Every key under the folder (not the folder itself). */
const inside = (full: string) => IDBKeyRange.bound(`${full}/`, `${full}/\uffff`);

/**
 * Writes the files in one transaction: all of them or, on a failure, none. Their folders must exist
 * already (the base directory always does); a folder where a file should go fails them all.
 */
export async function putFiles(directory: string, files: readonly StoredFile[]): Promise<void> {
  if (files.length === 0) return;
  const now = Date.now();
  const root = storedPath(directory, '');
  const records: FileRecord[] = files.map(({ path, data }) => {
    const full = storedPath(directory, path);
    return {
      path: full,
      folder: parentOf(full),
      type: 'file',
      size: typeof data === 'string' ? data.length : data.size,
      ctime: now,
      mtime: now,
      content: data,
    };
  });
  const folders = [...new Set(records.map((record) => record.folder))].filter((folder) => folder !== root);
  await inTransaction((store, refuse) => {
    // read first, in the same transaction: nothing can come in between the checks and the writes
    let unchecked = folders.length + records.length;
    const checked = () => {
      unchecked -= 1;
      if (unchecked === 0) for (const record of records) store.put(record);
    };
    for (const folder of folders) {
      store.get(folder).onsuccess = (event) => {
        if (resultOf<FileRecord | undefined>(event)?.type !== 'directory')
          refuse(`The folder ${folder} does not exist`);
        else checked();
      };
    }
    for (const record of records) {
      store.get(record.path).onsuccess = (event) => {
        if (resultOf<FileRecord | undefined>(event)?.type === 'directory')
          refuse(`A folder is in the way of the file ${record.path}`);
        else checked();
      };
    }
  });
}

/**
 * Moves a folder with all it holds, keeping their times, in one transaction: whole or not at all.
 * As the plugin, it refuses a folder that is missing, a place that is taken or whose parent folder
 * is missing, and a move into itself.
 */
export async function moveFolder(directory: string, from: string, to: string): Promise<void> {
  const source = storedPath(directory, from);
  const target = storedPath(directory, to);
  if (source === target) return;
  if (target.startsWith(`${source}/`)) throw new Error('To path cannot contain the from path');
  const root = storedPath(directory, '');
  await inTransaction((store, refuse) => {
    // requests answer in order: the checks before the folder is read and moved
    store.get(target).onsuccess = (event) => {
      if (resultOf<FileRecord | undefined>(event) !== undefined) refuse(`Something is at ${target} already`);
    };
    const parent = parentOf(target);
    if (parent !== root) {
      store.get(parent).onsuccess = (event) => {
        if (resultOf<FileRecord | undefined>(event)?.type !== 'directory') refuse(`No folder at ${parent}`);
      };
    }
    store.get(source).onsuccess = (event) => {
      const folder = resultOf<FileRecord | undefined>(event);
      if (folder?.type !== 'directory') return refuse(`No folder at ${source}`);
      const move = (record: FileRecord) => {
        const path = target + record.path.slice(source.length);
        store.put({ ...record, path, folder: parentOf(path) });
      };
      move(folder);
      // a few records a read: files kept as text are not all held at once
      const readFrom = (range: IDBKeyRange) => {
        store.getAll(range, MOVED_A_READ).onsuccess = (read) => {
          const records = resultOf<FileRecord[]>(read);
          records.forEach(move);
          const last = records.at(-1);
          if (records.length === MOVED_A_READ && last)
            readFrom(IDBKeyRange.bound(last.path, `${source}/\uffff`, true));
          else {
            store.delete(inside(source));
            store.delete(source);
          }
        };
      };
      readFrom(inside(source));
    };
  });
}

/** Removes a folder with all it holds in one transaction. */
export async function removeFolder(directory: string, path: string): Promise<void> {
  const full = storedPath(directory, path);
  await inTransaction((store, refuse) => {
    store.get(full).onsuccess = (event) => {
      const found = resultOf<FileRecord | undefined>(event);
      if (found?.type !== 'directory') refuse(found ? `${full} is not a folder` : 'Folder does not exist.');
      else {
        store.delete(inside(full));
        store.delete(full);
      }
    };
  });
}
