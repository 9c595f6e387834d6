import { escapeHtml } from 'src/core/helpers/html';

// The mention editor's rules over its markup text: which chips a deletion has cut down, when the
// picker opens, what it shows, and what a pick writes.

export interface MentionCandidate {
  id: number | string;
  name: string;
  avatar?: string | null;
}

// a chip cut down to its "@" by deleting, with the blank before it
const CUT_CHIP = /(?:\s|&nbsp;|\u00a0)<a\b[^>]*>[^<]*@<\/a>/g;

/** The content without the chips whose text has been cut down to "@" (with the blank before them). */
export function removeCutChips(content: string): string {
  return content.includes('@</a>') ? content.replace(CUT_CHIP, '') : content;
}

const OPENING_TAILS = ['@', ' @', ';@', '@@'];

/** Whether the last "@" of the content opens the picker. */
export function opensPicker(content: string): boolean {
  const at = content.lastIndexOf('@');
  if (at < 0) return false;
  const tail = at === 0 ? content.slice(-1) : content.slice(at - 1);
  return OPENING_TAILS.includes(tail) || tail.includes('@</div>') || tail.includes('@</a>');
}

export interface PickerState<C extends MentionCandidate> {
  open: boolean;
  users: C[];
  showNull: boolean;
}

/** The picker after a change of the content, from whether it was open before. */
export function pickerAfterChange<C extends MentionCandidate>(
  content: string,
  wasOpen: boolean,
  candidates: C[],
): PickerState<C> {
  const open = wasOpen || opensPicker(content);
  const at = content.lastIndexOf('@');
  if (!open || at < 0) return { open: false, users: candidates, showNull: false };
  const typed = content.slice(at);
  if (typed.includes('&nbsp;') || typed.includes('<div><br></div>')) {
    return { open: false, users: candidates, showNull: false };
  }
  const word = typed.replace('@', '').replace('</div>', '').replace('</a>', '');
  if (word === '') return { open: true, users: candidates.slice(), showNull: false };
  const users = candidates.filter((c) => String(c.name).includes(word));
  return { open: true, users, showNull: users.length === 0 };
}

/** The editor chip of a user: no address; "user-id" last, as the sending step reads it. */
export function editorChip(user: MentionCandidate, label: string = user.name): string {
  return `<a class="blue-tag" user-id="${escapeHtml(user.id)}">${escapeHtml(label)}</a>`;
}

/** The content with everything from its last "@" replaced by the chip and a non-breaking space. */
export function insertChip(content: string, user: MentionCandidate, label?: string): string {
  const at = content.lastIndexOf('@');
  const head = at < 0 ? content : content.slice(0, at);
  return head + editorChip(user, label) + '&nbsp;';
}

/** The picker's list: the given users, then the everyone entry last. */
export function candidatesWithEveryone(
  users: { id?: number | string; name?: string; avatar?: string | null }[],
  everyoneId: number | string,
  everyoneLabel: string,
): MentionCandidate[] {
  return [
    ...users.map((u) => ({ id: u.id ?? '', name: String(u.name ?? ''), avatar: u.avatar ?? null })),
    { id: everyoneId, name: everyoneLabel, avatar: '/images/tag-all.png' },
  ];
}
