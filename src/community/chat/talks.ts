import type { ChatBubble } from './bubbles';

// The rules that keep a conversation's bubbles true to the server: a message shows once, whatever
// order history, send answers and live copies come in.

function has(talks: ChatBubble[], id: number | undefined): boolean {
  return id !== undefined && talks.some((t) => t.id === id);
}

/** A live or sent bubble at the bottom, unless its message is already shown. */
export function appendBubble(talks: ChatBubble[], bubble: ChatBubble): ChatBubble[] {
  return has(talks, bubble.id) ? talks : [...talks, bubble];
}

/** A history page (newest first) above the rows shown, so that it stands oldest first. */
export function prependPage(talks: ChatBubble[], page: ChatBubble[]): ChatBubble[] {
  const shown = new Set(talks.map((t) => t.id));
  const added: ChatBubble[] = [];
  for (let i = page.length - 1; i >= 0; i -= 1) {
    const bubble = page[i]!;
    if (bubble.id !== undefined && shown.has(bubble.id)) continue;
    shown.add(bubble.id);
    added.push(bubble);
  }
  return [...added, ...talks];
}

/**
 * The answer to the send of bubble `idCheck`: the accepted message takes its place (or it goes when
 * that message is already shown); no accepted message leaves it failed, with its text.
 */
export function settleSend(talks: ChatBubble[], idCheck: number, accepted: ChatBubble | null): ChatBubble[] {
  const at = talks.findIndex((t) => t.idCheck === idCheck);
  if (at < 0) return accepted ? appendBubble(talks, accepted) : talks;
  const next = talks.slice();
  if (!accepted) next[at] = { ...next[at]!, sendState: 'failed' };
  else if (has(talks, accepted.id)) next.splice(at, 1);
  else next[at] = accepted;
  return next;
}

/** The bubble `idCheck` back in the sending look for a resend; false while it is already sending. */
export function markSending(talks: ChatBubble[], idCheck: number): ChatBubble[] | null {
  const at = talks.findIndex((t) => t.idCheck === idCheck);
  if (at < 0 || talks[at]!.sendState !== 'failed') return null;
  const next = talks.slice();
  next[at] = { ...next[at]!, sendState: 'sending' };
  return next;
}
