import type { MentionedUser } from 'src/core/realtime/types';
import { escapeHtml } from 'src/core/helpers/html';

// The display chips of mentions. The text given has already been cleaned; the names put into the
// chips are escaped here, and the chips carry no address.

/** The name of the last listed user whose id matches; a numeric id matches the word read as a number. */
export function getNameById(
  id: string | number | null | undefined,
  users: MentionedUser[] | null | undefined,
): string | undefined {
  if (id === null || id === undefined || id === '' || !Array.isArray(users)) return undefined;
  let name: string | undefined;
  for (const user of users) {
    if (user === null || typeof user !== 'object') continue;
    const matches = typeof user.id === 'number' ? Number(id) === user.id : String(user.id) === String(id);
    if (matches) name = user.name === undefined || user.name === null ? undefined : String(user.name);
  }
  return name;
}

export function replaceFirst(text: string, search: string, replacement: string): string {
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + search.length);
}

function convertWith(
  text: string,
  users: MentionedUser[] | undefined,
  everyoneLabel: string,
  chip: (name: string) => string,
): string {
  let result = text;
  for (const word of text.split(' ')) {
    if (!word.includes('@')) continue;
    const id = word.replace('@', '');
    if (id === String(everyoneLabel)) {
      result = replaceFirst(result, '@' + id, chip(everyoneLabel));
      continue;
    }
    const name = getNameById(id, users);
    if (name !== undefined) result = replaceFirst(result, '@' + id, chip(name));
  }
  return result;
}

/** Chat chips: "@" + name, "my-tag" on the user's own messages, "others-tag" on the rest. */
export function convertMessage(
  text: string,
  users: MentionedUser[] | undefined,
  isOwn = true,
  everyoneLabel = '',
): string {
  const className = isOwn ? 'my-tag' : 'others-tag';
  return convertWith(
    text,
    users,
    everyoneLabel,
    (name) => `<a class="${className}">@${escapeHtml(name)}</a>&nbsp;`,
  );
}

export const COMMENT_CHIP_STYLE =
  'background: rgba(33, 150, 243, 0.15); color: #424242; font-size: 14px; font-weight: normal; text-decoration: none; border-radius: 4px; padding: 0 2px;';

/** Comment chips: one fixed look, the name without "@", whoever wrote the comment. */
export function convertMessageComment(
  text: string,
  users: MentionedUser[] | undefined,
  _isOwn = true,
  everyoneLabel = '',
): string {
  return convertWith(
    text,
    users,
    everyoneLabel,
    (name) => `<a style="${COMMENT_CHIP_STYLE}">${escapeHtml(name)}</a>&nbsp;`,
  );
}
