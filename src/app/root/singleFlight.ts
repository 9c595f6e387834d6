/**
 * One run of `task` at a time. A call while it runs answers the running one and asks for one more
 * run after it, so that what was queued meanwhile still goes out; any number of calls during a run
 * make one more run, not many. The task's failure is logged, never passed on.
 */
export function singleFlight(task: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  const loop = async (): Promise<void> => {
    do {
      again = false;
      try {
        await task();
      } catch (error) {
        console.warn('Background send failed', error instanceof Error ? error.message : String(error));
      }
    } while (again);
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    const current = loop().finally(() => {
      running = null;
    });
    running = current;
    return current;
  };
}
