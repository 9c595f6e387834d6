/*
 * Checks with hand-held promises that overlapping calls join one run plus a single follow-up, and
 * that a rejecting task still resolves for its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('calls during a run share it and make one more run after it, not one each', async () => {
    let release: () => void = () => undefined;
    const runs: number[] = [];
    const run = singleFlight(async () => {
      runs.push(runs.length);
      // Only the first run waits; its body starts synchronously inside `run()`, so `release` is
      // already the real resolver when called below.
      if (runs.length === 1) await new Promise<void>((resolve) => (release = resolve));
    });
    const first = run();
    const second = run();
    const third = run();
    expect(second).toBe(first);
    expect(third).toBe(first);
    release();
    await first;
    // The shared promise settles after the follow-up run too: 0 is the first call, 1 serves the
    // second and third together.
    expect(runs).toEqual([0, 1]);
    await run();
    expect(runs).toEqual([0, 1, 2]);
  });

  it('a failing run is logged and the next call runs again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const task = vi.fn().mockRejectedValueOnce(new Error('storage broken')).mockResolvedValue(undefined);
    const run = singleFlight(task);
    await expect(run()).resolves.toBeUndefined();
    await run();
    expect(task).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Background send failed', 'storage broken');
    warn.mockRestore();
  });
});
