import { base64ToBytes, blobToBase64, bytesToBase64 } from './base64';
import type { FileSystemPort, ZipEntryResult, ZipPort } from './types';
import {
  BrokenArchiveError,
  bundleFull,
  UnsafeZipEntryError,
  UnusableArchiveError,
  type ArchiveLimits,
} from './zipRules';
import type { HandedFile } from './zipWorker';
import type { ArchivePlan, ArchiveSource, EntrySink } from './zipStream';

export {
  ARCHIVE_LIMITS,
  BrokenArchiveError,
  RefusedArchiveError,
  safeEntryPath,
  UnsafeZipEntryError,
  UnusableArchiveError,
} from './zipRules';

function joinPath(dir: string, name: string): string {
  const trimmed = dir.replace(/\/+$/, '');
  return trimmed === '' ? name : `${trimmed}/${name}`;
}

function isNativeAddress(location: string): boolean {
  return location.startsWith('file:') || location.startsWith('/');
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is a literal character of the name
    return text;
  }
}

/**
 * A path under the base directory for either such a path or a native address of a place in it.
 * A leading "/" that is not the base directory's own path counts as relative, as the file system reads it.
 */
export async function pathUnderBase(files: FileSystemPort, location: string): Promise<string> {
  if (!isNativeAddress(location)) return location;
  const baseUri = (await files.getUri('')).replace(/\/+$/, '');
  const basePath = baseUri.replace(/^file:\/\//, '');
  for (const base of [baseUri, basePath]) {
    if (location === base) return '';
    if (location.startsWith(base + '/')) return decodeOrKeep(location.slice(base.length + 1));
  }
  if (location.startsWith('file:')) throw new Error(`Not inside the app folder: ${location}`);
  return location.replace(/^\/+/, '');
}

/** The stored archive: a blob where the store hands one back, else its bytes. */
export type ArchiveReader = (location: string) => Promise<ArchiveSource>;

/** Reads through the file system port as base64: slow for big archives, but works everywhere. */
export function readBytesThroughPort(files: FileSystemPort): (location: string) => Promise<Uint8Array> {
  return async (location) => {
    const base64 = isNativeAddress(location)
      ? await files.readFileByUri(location)
      : await files.readFile(location, 'base64');
    return base64ToBytes(base64);
  };
}

const PARALLEL_WRITES = 16;
// entries unpacked but not yet written: past this the unpacking waits for the disk
const UNWRITTEN_BYTES = 8 * 1024 * 1024;
const BATCHES_AT_ONCE = 2;

function blobOf(data: Uint8Array | Blob): Blob {
  return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
}

/** Writes the unpacked files a few at a time, or in batches; the first failure stops the rest. */
class EntryWriter {
  private running = 0;
  private unwritten = 0;
  private failure: unknown = null;
  private readonly waiting: (() => void)[] = [];
  private batch: { path: string; data: Blob }[] = [];
  private batchBytes = 0;
  readonly written: string[] = [];

  constructor(
    private readonly files: FileSystemPort,
    private readonly target: string,
  ) {}

  async plan(plan: ArchivePlan): Promise<void> {
    // the folders first, one at a time: writes that make the same folder at once can clash
    await this.files.mkdir(this.target);
    for (const folder of plan.folders) await this.files.mkdir(joinPath(this.target, folder));
  }

  /** whether entries go to the store as blobs, not as base64 text */
  get takesBlobs(): boolean {
    return this.files.writeBlob !== undefined;
  }

  /** Starts the write of one entry (or adds it to the next batch); resolves once there is room for the next. */
  async add(path: string, data: Uint8Array | Blob | string, size: number): Promise<void> {
    this.check();
    const full = joinPath(this.target, path);
    if (typeof data !== 'string' && this.files.writeBlobs) {
      if (!this.fits(size)) {
        this.flush();
        await this.until(() => this.fits(size));
      }
      this.batch.push({ path: full, data: blobOf(data) });
      this.batchBytes += size;
      this.unwritten += size;
      if (bundleFull(this.batch.length, this.batchBytes)) {
        await this.until(() => this.running < BATCHES_AT_ONCE);
        this.flush();
      }
      return;
    }
    await this.until(() => this.running < PARALLEL_WRITES && this.fits(size));
    this.unwritten += size;
    this.start(
      [full],
      size,
      typeof data === 'string'
        ? this.files.writeFile(full, data, 'base64')
        : this.files.writeBlob
          ? this.files.writeBlob(full, blobOf(data))
          : this.textOf(data).then((text) => this.files.writeFile(full, text, 'base64')),
    );
  }

  /** Writes what is left of the batch, then waits for every write; fails with the first failure. */
  async finish(): Promise<void> {
    this.check();
    this.flush();
    await this.settled();
    this.check();
  }

  /** Waits for the writes started; what is not started yet is dropped. */
  async abandon(): Promise<void> {
    this.batch = [];
    this.batchBytes = 0;
    await this.settled();
  }

  private async textOf(data: Uint8Array | Blob): Promise<string> {
    return data instanceof Blob ? blobToBase64(data) : bytesToBase64(data);
  }

  private fits(size: number): boolean {
    return this.unwritten === 0 || this.unwritten + size <= UNWRITTEN_BYTES;
  }

  private flush(): void {
    if (this.batch.length === 0) return;
    const batch = this.batch;
    const bytes = this.batchBytes;
    this.batch = [];
    this.batchBytes = 0;
    this.start(
      batch.map((file) => file.path),
      bytes,
      this.files.writeBlobs!(batch),
    );
  }

  private start(paths: string[], size: number, writing: Promise<void>): void {
    this.running += 1;
    void writing
      .then(
        () => void this.written.push(...paths),
        (error: unknown) => void (this.failure ??= error),
      )
      .finally(() => {
        this.running -= 1;
        this.unwritten -= size;
        this.waiting.splice(0).forEach((wake) => wake());
      });
  }

  private async until(ready: () => boolean): Promise<void> {
    while (!ready()) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
      this.check();
    }
  }

  private async settled(): Promise<void> {
    while (this.running > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

interface WorkerReply {
  kind: 'plan' | 'files' | 'done' | 'failed';
  plan?: ArchivePlan;
  files?: HandedFile[];
  error?: { name: string; message: string; entries?: string[] };
}

const BUSY_MS = 30;

/** Unpacks on the page itself, a chunk at a time: where no worker can be started (tests, Node). */
async function unpackHere(source: ArchiveSource, writer: EntryWriter, limits?: ArchiveLimits): Promise<void> {
  const { unpackArchive } = await import('./zipStream');
  let since = performance.now();
  const sink: EntrySink = {
    plan: (plan) => writer.plan(plan),
    entry: (path, data) => writer.add(path, data, data.length),
    // the page gets its turn between chunks now and then: awaits alone never give it one
    async pause() {
      if (performance.now() - since < BUSY_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
      since = performance.now();
    },
  };
  await unpackArchive(source, sink, limits);
}

function failureOf(error: NonNullable<WorkerReply['error']>): Error {
  if (error.name === 'UnsafeZipEntryError') return new UnsafeZipEntryError(error.entries ?? []);
  if (error.name === 'UnusableArchiveError') return new UnusableArchiveError(error.message);
  if (error.name === 'BrokenArchiveError') return new BrokenArchiveError(error.message);
  return Object.assign(new Error(error.message), { name: error.name });
}

/**
 * Unpacks in a worker, so that the page never stalls; the page only writes what arrives. A worker
 * that cannot start (an older web view) leaves the work to the page.
 */
function unpackInWorker(source: ArchiveSource, writer: EntryWriter, limits?: ArchiveLimits): Promise<void> {
  const worker = new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module' });
  let heard = false;
  return new Promise<void>((resolve, reject) => {
    let chain = Promise.resolve();
    const stop = (error: unknown): void => {
      worker.terminate();
      reject(error);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (heard) stop(new Error(`The unpacking stopped: ${event.message}`));
      else {
        worker.terminate();
        console.warn('Unpacking on the page: the worker did not start', event.message);
        unpackHere(source, writer, limits).then(resolve, reject);
      }
    };
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      heard = true;
      const reply = event.data;
      // in arrival order: the plan's folders before the first file
      chain = chain
        .then(async () => {
          if (reply.kind === 'plan') await writer.plan(reply.plan!);
          else if (reply.kind === 'files') {
            for (const file of reply.files!) await writer.add(file.path, file.data, file.size);
          } else if (reply.kind === 'failed') throw failureOf(reply.error!);
          else {
            await writer.finish();
            worker.terminate();
            resolve();
            return;
          }
          if (reply.kind === 'files') worker.postMessage({ kind: 'room' });
        })
        .catch(stop);
    };
    // a copy, not a transfer: the page may still need the archive should the worker not start
    worker.postMessage({ kind: 'unpack', source, limits, blobs: writer.takesBlobs });
  });
}

/**
 * Zip extraction over a file system port. The archive's directory is checked before anything is
 * written (one unsafe name, too many entries or bytes, or no whole archive fail it all); then each
 * entry is written as it is unpacked, in a worker where the platform has one.
 */
export function createZipPort(
  files: FileSystemPort,
  readArchive: ArchiveReader = readBytesThroughPort(files),
  limits?: ArchiveLimits,
): ZipPort {
  return {
    async extract(zipPath: string, dir: string): Promise<ZipEntryResult> {
      const target = await pathUnderBase(files, dir);
      const source = await readArchive(zipPath);
      const writer = new EntryWriter(files, target);
      try {
        if (typeof Worker === 'undefined') await unpackHere(source, writer, limits);
        else await unpackInWorker(source, writer, limits);
      } catch (error) {
        // nothing lands after the caller has cleaned up
        await writer.abandon();
        throw error;
      }
      await writer.finish();
      return { written: writer.written };
    },
  };
}
