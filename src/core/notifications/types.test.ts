import { describe, expect, it } from 'vitest';
import { ChatConstants, NotificationTypes, parseNotificationPayload } from './types';

const ITEM = {
  id: 5,
  type: 'NETWORK',
  sub_type: 'LIKE_POST',
  data: { post_id: 12 },
  data_handle: { post: { forum_id: 0 } },
};

describe('parseNotificationPayload', () => {
  it('reads inner data sent as JSON text as the same record as one sent as a record', () => {
    const fromPush = parseNotificationPayload({
      title: 'T',
      body: 'B',
      data: { type: 'NOTIFICATION', data: JSON.stringify(ITEM) },
    });
    const fromSocket = parseNotificationPayload({
      title: 'T',
      body: 'B',
      data: { type: 'NOTIFICATION', data: ITEM },
    });
    expect(fromPush).toEqual({ type: 'NOTIFICATION', title: 'T', body: 'B', data: ITEM });
    expect(fromSocket).toEqual(fromPush);
  });

  it('reads a payload without inner data, as the appraisal reminder is', () => {
    expect(parseNotificationPayload({ data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' } })).toEqual({
      type: 'SUBMIT_PERFORMANCE_APPRAISAL',
      data: undefined,
    });
  });

  it.each([
    ['inner text that is no JSON', { data: { type: 'NOTIFICATION', data: '{"id": 5' } }],
    ['inner JSON that is no record', { data: { type: 'NOTIFICATION', data: '[1,2]' } }],
    ['inner data of another kind', { data: { type: 'MESSAGE', data: 42 } }],
    ['no payload type', { data: { data: ITEM } }],
    ['no data record', { title: 'T' }],
    ['no record at all', 'NOTIFICATION'],
    ['nothing', null],
  ])('ignores %s', (_title, value) => {
    expect(parseNotificationPayload(value)).toBeNull();
  });
});

describe('type tables', () => {
  it('holds 42 notification strings, each its name without the prefix but for the tag comment', () => {
    const entries = Object.entries(NotificationTypes);
    expect(entries).toHaveLength(42);
    for (const [name, value] of entries) {
      if (name === 'SUB_TYPE_TAG_COMMENT') expect(value).toBe('SUB_TYPE_TAG_COMMENT');
      else expect(name.replace(/^(PAYLOAD_TYPE|NOTIFICATION_TYPE|SUB_TYPE)_/, '')).toBe(value);
    }
    expect(entries.filter(([name]) => name.startsWith('SUB_TYPE_'))).toHaveLength(35);
  });

  it('holds the 13 chat kinds, two of them "MESSAGE"', () => {
    expect(Object.keys(ChatConstants)).toHaveLength(13);
    expect([ChatConstants.TYPE_MESSAGE, ChatConstants.TYPE_SHARE_MESSAGE]).toEqual(['MESSAGE', 'MESSAGE']);
  });
});
