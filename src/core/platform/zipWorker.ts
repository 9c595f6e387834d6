import { bytesToBase64 } from './base64';
import { bundleFull, type ArchiveLimits } from './zipRules';
import { unpackArchive, type ArchiveSource } from './zipStream';

// The unpacking of one archive off the page: the page gets the plan, then the files a bundle at a
// time (as blobs where the page's store takes them, else as base64) and says as it takes each
// bundle, so that the unpacking stays a little ahead; at the end "done", or "failed" with the
// error's kind.

interface Request {
  kind: 'unpack' | 'room';
  source?: ArchiveSource;
  limits?: ArchiveLimits;
  /** whether the page's store takes blobs */
  blobs?: boolean;
}

/** one unpacked file as handed over */
export interface HandedFile {
  path: string;
  data: Blob | string;
  size: number;
}

const scope = self as unknown as {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<Request>) => void) | null;
};
// one blob is made for all the files of a bundle (made one a file, blobs took more time than the
// unpacking), each file a slice of it
// bundles handed over but not yet taken by the page
const AHEAD = 2;
let ahead = 0;
let room: (() => void) | null = null;

function handOver(files: { path: string; data: Uint8Array }[], blobs: boolean): Promise<void> {
  let handed: HandedFile[];
  if (blobs) {
    const whole = new Blob(files.map((file) => file.data as Uint8Array<ArrayBuffer>));
    let at = 0;
    handed = files.map(({ path, data }) => {
      at += data.length;
      return { path, data: whole.slice(at - data.length, at), size: data.length };
    });
  } else {
    handed = files.map(({ path, data }) => ({ path, data: bytesToBase64(data), size: data.length }));
  }
  return new Promise<void>((resolve) => {
    ahead += 1;
    if (ahead < AHEAD) resolve();
    else room = resolve;
    scope.postMessage({ kind: 'files', files: handed });
  });
}

async function unpack(source: ArchiveSource, blobs: boolean, limits?: ArchiveLimits): Promise<void> {
  let bundle: { path: string; data: Uint8Array }[] = [];
  let bytes = 0;
  const send = () => {
    const files = bundle;
    bundle = [];
    bytes = 0;
    return files.length > 0 ? handOver(files, blobs) : Promise.resolve();
  };
  try {
    await unpackArchive(
      source,
      {
        plan: async (plan) => scope.postMessage({ kind: 'plan', plan }),
        async entry(path, data) {
          bundle.push({ path, data });
          bytes += data.length;
          if (bundleFull(bundle.length, bytes)) await send();
        },
      },
      limits,
    );
    await send();
    scope.postMessage({ kind: 'done' });
  } catch (error) {
    const { name, message, entries } = error as Error & { entries?: string[] };
    scope.postMessage({ kind: 'failed', error: { name, message, entries } });
  }
}

scope.onmessage = (event) => {
  if (event.data.kind === 'room') {
    ahead -= 1;
    const wake = room;
    room = null;
    wake?.();
  } else if (event.data.source) void unpack(event.data.source, event.data.blobs === true, event.data.limits);
};
