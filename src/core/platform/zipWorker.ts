import { bytesToBase64 } from './base64';
import type { ArchiveLimits } from './zipRules';
import { unpackArchive, type ArchiveSource } from './zipStream';

// The unpacking of one archive off the page: the page gets the plan, then each file (its bytes
// handed over, or base64 where the page's store takes text) and says as it takes each one, so
// that the unpacking stays a few files ahead; at the end "done", or "failed" with the error's kind.

interface Request {
  kind: 'unpack' | 'room';
  source?: ArchiveSource;
  limits?: ArchiveLimits;
  bytes?: boolean;
}

const scope = self as unknown as {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<Request>) => void) | null;
};
// files handed over but not yet taken by the page: the unpacking runs ahead by a few only
const AHEAD = 8;
let ahead = 0;
let room: (() => void) | null = null;

async function unpack(source: ArchiveSource, bytes: boolean, limits?: ArchiveLimits): Promise<void> {
  try {
    await unpackArchive(
      source,
      {
        plan: async (plan) => scope.postMessage({ kind: 'plan', plan }),
        entry: (path, data) =>
          new Promise<void>((resolve) => {
            ahead += 1;
            if (ahead < AHEAD) resolve();
            else room = resolve;
            const message = { kind: 'entry', path, size: data.length };
            if (!bytes) scope.postMessage({ ...message, data: bytesToBase64(data) });
            else {
              // a copy is handed over: the unpacker may still read the buffer it wrote into
              const own = data.slice();
              scope.postMessage({ ...message, data: own }, [own.buffer]);
            }
          }),
      },
      limits,
    );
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
  } else if (event.data.source) void unpack(event.data.source, event.data.bytes === true, event.data.limits);
};
