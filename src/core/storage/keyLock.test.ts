/*
 * Runs the key lock on a cell whose update waits between read and write, so overlapping holders
 * would show as lost increments and mixed log entries. Further tests cover two keys overlapping
 * and a rejected holder followed by another.
 */
import { describe, expect, it } from 'vitest';
import { isKeyLocked, withKeyLock } from './keyLock';

/** a read-change-write with a wait between the read and the write */
function increment(cell: { value: number }, key: string, log: string[], name: string): Promise<void> {
  return withKeyLock(key, async () => {
    log.push(`${name} reads`);
    const seen = cell.value;
    // The wait lets other callers in: without the lock, a, b and c would each read 0 and leave the
    // cell at 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    cell.value = seen + 1;
    log.push(`${name} writes`);
  });
}

describe('withKeyLock', () => {
  it('runs the holders of one key one after another, in call order, losing no change', async () => {
    const cell = { value: 0 };
    const log: string[] = [];
    await Promise.all(['a', 'b', 'c'].map((name) => increment(cell, 'k', log, name)));

    expect(cell.value).toBe(3);
    expect(log).toEqual(['a reads', 'a writes', 'b reads', 'b writes', 'c reads', 'c writes']);
    expect(isKeyLocked('k')).toBe(false);
  });

  it('lets different keys run side by side', async () => {
    const log: string[] = [];
    await Promise.all([increment({ value: 0 }, 'x', log, 'x'), increment({ value: 0 }, 'y', log, 'y')]);
    expect(log.slice(0, 2)).toEqual(['x reads', 'y reads']);
  });

  it('passes a holder its failure and lets the next one in', async () => {
    // Both calls are queued before either is awaited, so the second really waits behind the
    // failing one.
    const failing = withKeyLock('k', () => Promise.reject(new Error('disk full')));
    const next = withKeyLock('k', () => Promise.resolve('ran'));

    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('ran');
  });
});
