/*
 * Checks how a raw channel becomes a chat list row and how rows merge when live events and the
 * list answer overlap. The first group feeds single channels to setDataChannel and reads the
 * preview, watched flag and other party. The second builds rows with the same function, then
 * passes them through putOnTop and appendListed, comparing ids in display order.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from 'src/core/realtime/types';
import { appendListed, putOnTop, setDataChannel } from './channelRow';

const ann = { data: [{ id: 7, name: 'Ann' }] };

describe('setDataChannel', () => {
  it.each([
    ['{{__7__}} hi {{__0__}} and {{__0__}}', ann, '@Ann hi @all and @all'],
    ['{{__7__}} x {{__7__}}', ann, '@Ann x @7'],
    ['{{__9__}}', ann, '@9'],
    ['<b>bold</b> <img src=x onerror=alert(1)>{{__7__}}', ann, 'bold @Ann'],
    ['{{__7__}}', { data: { id: 7, name: 'Ann' } }, '@7'],
    ['', ann, ''],
    [undefined, undefined, ''],
  ])('previews %j as plain text', (last, data, preview) => {
    const channel = { id: 1, last_message: last, data } as Channel;
    expect(setDataChannel(channel, false, 1, 'all').message).toBe(preview);
  });

  // The id is compared strictly: the text '42' does not mark the row as watched by 42.
  it.each([
    [[42], 42, true],
    [['42'], 42, false],
    [[], 42, false],
    [undefined, 42, false],
  ])('users_seen %j watched by %j: %s', (seen, me, watched) => {
    expect(setDataChannel({ id: 1, users_seen: seen as number[] }, false, me, 'all').watched).toBe(watched);
  });

  it('takes the other party from user_receive, or from send_by for a live row', () => {
    const channel: Channel = {
      id: 1,
      type: 'USER',
      image: 'a.png',
      user_receive: { data: { id: 3, name: 'Chloe' } },
      send_by: { data: { id: 4, name: 'Carl' } },
    };
    expect(setDataChannel(channel, false, 1, 'all').userReceive).toEqual({ id: 3, name: 'Chloe' });
    expect(setDataChannel(channel, true, 1, 'all')).toMatchObject({
      userReceive: { id: 4 },
      avatar: 'a.png',
    });
  });
});

describe('live reordering', () => {
  const row = (id: number, message = '') => setDataChannel({ id, last_message: message }, false, 1, 'all');

  it('moves a listed channel to the top with its new message and adds a new one on top', () => {
    const rows = [row(1), row(2), row(3)];
    expect(putOnTop(rows, row(2, 'new')).map((r) => [r.id, r.message])).toEqual([
      [2, 'new'],
      [1, ''],
      [3, ''],
    ]);
    expect(putOnTop(rows, row(9)).map((r) => r.id)).toEqual([9, 1, 2, 3]);
  });

  // Channel 2 keeps its live text, because the listed copy with the same id is dropped.
  it('lists a channel once when the list answers after a live event', () => {
    expect(appendListed([row(2, 'live')], [row(1), row(2), row(3)]).map((r) => [r.id, r.message])).toEqual([
      [2, 'live'],
      [1, ''],
      [3, ''],
    ]);
  });
});
