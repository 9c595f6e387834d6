// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from 'src/core/realtime/types';
import { sanitizeChatHtml } from 'src/core/helpers/html';
import { setDataItemMessage, setDataItemMessageGroup, type ChatBubble } from './bubbles';
import { sharedTarget } from './doing';
import { appendBubble, markSending, prependPage, settleSend } from './talks';

// Importing doing.ts pulls in the library opener; the stub keeps the real one from loading, as
// these tests only ask for targets.
vi.mock('src/learning/libraryOpener', () => ({ openLibrary: vi.fn() }));

/**
 * A received message from user 2 read by user 1, so it is never an own bubble unless `extra`,
 * spread last, overrides the sender.
 */
const msg = (id: number, extra: Record<string, unknown> = {}): ChatBubble =>
  setDataItemMessage({ id, send_by: 2, type: 'MESSAGE', message: `m${id}`, ...extra }, 1);
/**
 * A bubble without a server id shows as "s" and its idCheck, so an unsettled send with key 1 reads
 * s1.
 */
const ids = (talks: ChatBubble[]) => talks.map((t) => t.id ?? `s${t.idCheck}`);

describe('a message shows once', () => {
  const sending: ChatBubble = {
    isMe: true,
    type: 'MESSAGE',
    message: 'hi',
    idCheck: 1,
    sendState: 'sending',
  };

  // In the first row the send sits above live message 5, and the accepted 9 takes its index,
  // giving 9, 5 and not 5, 9. In the second, 9 is already listed, so replacing would show it
  // twice; the sending bubble is removed instead.
  it.each([
    [
      'the answer replaces its bubble in place, after a later live message',
      [sending, msg(5)],
      msg(9),
      [9, 5],
    ],
    ['a live copy came first: the bubble goes', [sending, msg(9)], msg(9), [9]],
    ['no accepted message: the bubble stays, failed', [sending], null, ['s1']],
  ])('%s', (_, talks, accepted, expected) => {
    const next = settleSend(talks, 1, accepted);
    expect(ids(next)).toEqual(expected);
    if (!accepted) expect(next[0]).toMatchObject({ sendState: 'failed', message: 'hi' });
  });

  // Page 10, 8, 7 is read backwards and 10 is skipped as shown, so 7 and 8 land above 9 and 10.
  // Messages without an id cannot be recognised as duplicates, so both copies stay.
  it('drops a live copy after the answer, the same payload twice and history rows already shown', () => {
    let talks = settleSend([sending], 1, msg(9));
    talks = appendBubble(appendBubble(talks, msg(9)), msg(10));
    talks = appendBubble(talks, msg(10));
    expect(ids(talks)).toEqual([9, 10]);
    expect(ids(prependPage(talks, [msg(10), msg(8), msg(7)]))).toEqual([7, 8, 9, 10]);
    const noId = setDataItemMessage({ send_by: 2, message: 'x' }, 1);
    expect(appendBubble(appendBubble([], noId), noId)).toHaveLength(2);
  });

  // markSending answers null unless the bubble is failed, so a second tap during a resend finds
  // nothing to send.
  it('resends a failed bubble once at a time', () => {
    const failed = settleSend([sending], 1, null);
    const again = markSending(failed, 1);
    expect(again?.[0]?.sendState).toBe('sending');
    expect(markSending(again!, 1)).toBeNull();
  });

  it('puts each page oldest first above the rows shown', () => {
    const page1 = prependPage([], [msg(30), msg(29), msg(28)]);
    expect(ids(prependPage(page1, [msg(27), msg(26)]))).toEqual([26, 27, 28, 29, 30]);
  });
});

describe('bubbles', () => {
  it.each([
    [
      'own text, with the sender id as text',
      { send_by: '1', message: '{{__12__}} hi', data: { data: [{ id: 12, name: 'Bo' }] } },
      true,
      '<a class="my-tag">@Bo</a>&nbsp; hi',
    ],
    [
      "another's text",
      { send_by: 2, message: '{{__12__}} hi', data: { data: [{ id: 12, name: 'Bo' }] } },
      false,
      '<a class="others-tag">@Bo</a>&nbsp; hi',
    ],
    [
      'two everyone tokens, no list',
      { send_by: 2, message: '{{__0__}} and {{__0__}}' },
      false,
      '<a class="others-tag">@all</a>&nbsp; and @0',
    ],
    [
      'a shared object where users are expected',
      { send_by: 2, message: '{{__12__}}', data: { data: { id: 12, name: 'Bo' } } },
      false,
      '@12',
    ],
    [
      'a name with markup',
      {
        send_by: 2,
        message: '{{__12__}}',
        data: { data: [{ id: 12, name: '<img src=x onerror=alert(1)>' }] },
      },
      false,
      '<a class="others-tag">@&lt;img src=x onerror=alert(1)&gt;</a>&nbsp;',
    ],
    ['an empty text', { send_by: 2, message: '' }, false, ''],
  ])('group reading: %s', (_, message, isMe, html) => {
    const bubble = setDataItemMessageGroup({ id: 1, type: 'MESSAGE', ...message } as ChatMessage, 1, 'all');
    expect(bubble).toMatchObject({ isMe, message: html, gr_type: 'GROUP' });
  });

  // Tags outside the allow-list go, an unwrapped link keeps its text, and a paragraph comes out as
  // a div. Escaped brackets stay escaped and do not turn into tags.
  it.each([
    ['<script>alert(1)</script>hi', 'hi'],
    ['<img src=x onerror=alert(1)>a<br>b', 'a<br>b'],
    ['<iframe></iframe><a href="javascript:alert(1)">x</a>', 'x'],
    ['<div onclick="x()">line</div><p>two</p>', '<div>line</div><div>two</div>'],
    ['a &lt;b&gt;', 'a &lt;b&gt;'],
    // plain texts are not parsed and come out as the parser would give them
    ['  \u00a0plain {{__3__}} words', '\u00a0plain {{__3__}} words'],
    ["it's > 2", 'it&#39;s &gt; 2'],
  ])('the chat allow-list keeps %j as %j', (html, safe) => {
    expect(sanitizeChatHtml(html)).toBe(safe);
  });
});

describe('doing', () => {
  // Ids arrive as numbers and leave as text, the form route params take. A forum id of 0 counts as
  // no forum, like a missing one. The null rows cover three different exits: no shared object, a
  // type without a card target, and a list where an object is expected.
  it.each([
    ['CAPSULE', { id: 11, name: 'C' }, { name: 'show-capsule', params: { id: '11' } }],
    ['MODULE_CAPSULE', { id: 12 }, { name: 'list-capsule', params: { idModule: '12' } }],
    ['DOMAIN_CAPSULE', { id: 13 }, { name: 'm-learning-module', params: { id: '13' } }],
    [
      'DOMAIN_RESOURCE_DOCUMENT',
      { id: 14 },
      { name: 'show-category', params: { id: '14' }, query: { type: 'RESOURCE_DOCUMENT' } },
    ],
    [
      'DOMAIN_E_JOBAID',
      { id: 16 },
      { name: 'show-category', params: { id: '16' }, query: { type: 'E_JOBAID' } },
    ],
    [
      'SHARE_POST',
      { id: 21, forum_id: 5 },
      { name: 'detail-forum-post', params: { id: '21', idForum: '5' } },
    ],
    ['SHARE_POST', { id: 25, forum_id: 0 }, { name: 'newsfeed-post', params: { id: '25' } }],
    ['SHARE_POST', { id: 26 }, { name: 'newsfeed-post', params: { id: '26' } }],
    ['SHARE_POST', null, null],
    ['FILE', { id: 1 }, null],
    ['MESSAGE', [{ id: 1 }], null],
  ])('%s %j', (type, object, target) => {
    expect(sharedTarget({ isMe: false, type, message: '', data: object })).toEqual(target);
  });
});
