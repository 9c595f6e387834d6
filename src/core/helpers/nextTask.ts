/**
 * Resolves in a task of its own, without a timer's delay: the page may handle input and paint
 * between two pieces of work that would otherwise hold it as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
