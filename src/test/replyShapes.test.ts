import { describe, expect, it } from 'vitest';
import { REPLY_SHAPES, replyOf, valueAt, type Place, type ReplyShape, type Route } from './replyShapes';

// The mocks are only as faithful as the builder: every reply it builds must hold its records, its
// next page and its further members where the table (which the stand-in is checked against) says.

const ROWS = [{ id: 1 }];

describe('replyOf', () => {
  it.each(Object.entries(REPLY_SHAPES) as [Route, ReplyShape][])('%s', (route, shape) => {
    const records = shape.kind === 'list' ? ROWS : shape.kind === 'number' ? 3 : { id: 1 };
    const members: readonly Place[] = shape.members ?? [];
    // a member outside the records is given by name: the first step where its place leaves theirs
    const outside = members.filter((member) => !shape.records.every((step, at) => member[at] === step));
    const beside = Object.fromEntries(
      outside.map((member) => [member[member.findIndex((step, at) => step !== shape.records[at])]!, 'given']),
    );
    const body = replyOf(route, records, { nextPage: 2, beside, message: 'Done' });
    expect(valueAt(body, shape.records)).toEqual(records);
    expect(valueAt(body, ['success'])).toBe(1);
    expect(valueAt(body, ['message'])).toBe('Done');
    if (shape.nextPage) expect(valueAt(body, shape.nextPage)).toBe(2);
    for (const [name] of Object.entries(beside)) {
      const place = members.find((member) => member.includes(name))!;
      expect(valueAt(body, place.slice(0, place.indexOf(name) + 1))).toBe('given');
    }
  });

  it('builds a refusal with its message', () => {
    expect(replyOf('GET v1/chat', [], { success: 0, message: 'No' }).data).toMatchObject({
      success: 0,
      message: 'No',
    });
  });
});
