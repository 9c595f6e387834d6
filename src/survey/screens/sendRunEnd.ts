import { onBeforeUnmount } from 'vue';
import { onSendRunEnd, surveysTouched } from '../offline/sendPending';

/**
 * In a screen's setup: `onEnd` hears of every background send that ends while the screen is shown,
 * with the user-survey ids it sent or tried to send, so the screen can show what the server now holds.
 */
export function useSendRunEnd(onEnd: (touched: string[]) => void): void {
  const stop = onSendRunEnd((summary) => {
    const touched = surveysTouched(summary);
    if (touched.length > 0) onEnd(touched);
  });
  onBeforeUnmount(stop);
}
