// One read-change-write at a time per key (a storage key, a file path or a named job): the draft
// autosave, deletions, the background send and the list refresh all wait for each other instead of
// writing over each other's changes. Holders must not take the same lock again inside `fn`.

const tails = new Map<string, Promise<void>>();

export async function withKeyLock<T>(key: string, fn: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  let release!: () => void;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  const tail = previous.then(() => done);
  tails.set(key, tail);
  await previous;
  try {
    return await fn();
  } finally {
    release();
    // the last waiter leaves no entry behind
    if (tails.get(key) === tail) tails.delete(key);
  }
}

/** True while someone holds or waits for the lock. */
export function isKeyLocked(key: string): boolean {
  return tails.has(key);
}
