// A notification's message as plain text parts: every occurrence of each named piece becomes a
// highlighted part. Parts are text, so markup in the server's message is never interpreted, and a
// later piece never matches inside an earlier highlighted one.

export interface MessagePart {
  text: string;
  highlight: boolean;
}

const PIECE_LIMIT = 20;

/** A long piece keeps its first 20 UTF-16 units and "...". */
export function cutPiece(piece: string): string {
  return piece.length > PIECE_LIMIT ? `${piece.slice(0, PIECE_LIMIT)}...` : piece;
}

export function messageParts(message: unknown, pieces: unknown): MessagePart[] {
  const text = typeof message === 'string' ? message : '';
  let parts: MessagePart[] = text === '' ? [] : [{ text, highlight: false }];
  const list = Array.isArray(pieces) ? pieces : [];
  for (const raw of list) {
    if (typeof raw !== 'string' && typeof raw !== 'number') continue;
    const piece = String(raw);
    if (piece === '') continue;
    parts = parts.flatMap((part) => {
      if (part.highlight || !part.text.includes(piece)) return [part];
      const out: MessagePart[] = [];
      part.text.split(piece).forEach((plain, index) => {
        if (index > 0) out.push({ text: cutPiece(piece), highlight: true });
        if (plain !== '') out.push({ text: plain, highlight: false });
      });
      return out;
    });
  }
  return parts;
}
