import { sanitizeHtml } from 'src/core/helpers/html';
import { convertMessageComment } from '../mentions/MentionMarkup';
import { readMentions } from '../mentions/mentionText';
import { related, type MentionedUser, type PostComment } from './records';

// A comment's display text and the paging state of its replies.

/** The cleaned text with its mention chips; the stored text (cleaned) when no user list came. */
export function commentDisplayText(comment: PostComment, everyoneLabel: string): string {
  const text = typeof comment.text === 'string' ? comment.text : '';
  if (text === '') return '';
  const clean = sanitizeHtml(text);
  const users = related<unknown>(comment.data);
  if (!Array.isArray(users)) return clean;
  return readMentions(clean, users as MentionedUser[], convertMessageComment, everyoneLabel);
}

export interface ReplyRow extends PostComment {
  text: string;
}

export interface CommentRow extends ReplyRow {
  listReply: ReplyRow[];
  pageReply: number;
  /** 1: replies exist and none is loaded; another number: the next reply page; null: nothing more */
  nextPageRep: number | null;
}

export function toReplyRow(reply: PostComment, everyoneLabel: string): ReplyRow {
  return { ...reply, text: commentDisplayText(reply, everyoneLabel) };
}

/** A thread's row; its text is cleaned when the row is first drawn (a thread may hold thousands). */
export function toCommentRow(comment: PostComment, everyoneLabel: string): CommentRow {
  let text: string | undefined;
  return {
    ...comment,
    get text(): string {
      return (text ??= commentDisplayText(comment, everyoneLabel));
    },
    set text(value: string) {
      text = value;
    },
    listReply: [],
    pageReply: 1,
    nextPageRep: comment.has_reply ? 1 : null,
  };
}

/** The page the next "See more reply" asks: page 1 first, then the one after the last arrived. */
export function nextReplyPage(row: CommentRow): number {
  return row.nextPageRep === 1 ? 1 : row.pageReply + 1;
}

/** The picture of a comment, or none. */
export function commentPicture(comment: PostComment): string | undefined {
  const media = related<{ file?: unknown }>(comment.media);
  return media && typeof media.file === 'string' && media.file !== '' ? media.file : undefined;
}
