import type { MentionedUser } from 'src/core/realtime/types';
import { replaceFirst } from './MentionMarkup';

// Mentions as they travel: the editor's chips become "@" + id words, then MentionTokens; stored
// tokens become "@" + id words again before the display chips are drawn.

/** The id that means everyone. */
export const EVERYONE_ID = 0;

export function MentionToken(id: number | string): string {
  return '{{__' + String(id) + '__}}';
}

/** The editor's markup with each chip turned into "@" + id (the chip's non-breaking space stays a space). */
export function regexMess(markup: string): string {
  return markup
    .replace(/&nbsp;/g, ' ')
    .replace(/">[\s\S]*?<\/a>/g, ' ')
    .replace(/<a [\s\S]*? user-id="/g, '@');
}

// "@" and a whole number, at the start of the word or after a tag, up to the word's end or a tag
const MENTION_WORD = /(^|>)@(\d+)(?=<|$)/g;

/** The text to send: every "@" + id word a chip produced becomes its token; other words stay. */
export function encodeMentionTokens(message: string): string {
  return message
    .split(' ')
    .map((word) =>
      word.replace(MENTION_WORD, (_all, before: string, id: string) => before + MentionToken(id)),
    )
    .join(' ');
}

/** The editor's spacing markup flattened to spaces. */
export function removeTag(text: string): string {
  return text.replace(/&nbsp;|<div><br><\/div>/g, ' ');
}

/** What the comment thread and the conversation send for an editor's `send` message. */
export function outgoingText(message: string): string {
  return removeTag(encodeMentionTokens(message));
}

export type MentionConverter = (
  text: string,
  users: MentionedUser[] | undefined,
  isOwn: boolean,
  everyoneLabel: string,
) => string;

/**
 * A stored text with tokens as display markup: only the first mention of each listed user and of
 * everyone becomes a chip; later repeats and unknown ids show as "@" + id.
 */
export function readMentions(
  text: string,
  users: MentionedUser[] | undefined,
  convert: MentionConverter,
  everyoneLabel: string,
  isOwn = true,
): string {
  let result = text;
  for (const user of users ?? [])
    result = replaceFirst(result, MentionToken(String(user.id)), '@' + String(user.id));
  result = replaceFirst(result, MentionToken(EVERYONE_ID), '@' + everyoneLabel);
  result = convert(result, users, isOwn, everyoneLabel);
  return result.replace(/\{\{__/g, '@').replace(/__\}\}/g, '');
}
