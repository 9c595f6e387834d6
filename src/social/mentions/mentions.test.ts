/*
 * Follows a mention through its whole life using plain strings, without mounting an editor.
 * Writing turns an editor chip into an "@" + id word and then into a token; reading turns the
 * stored token back into a display chip. The last group covers the editor in between: when the
 * picker opens, which users it lists, what a pick inserts and when a damaged chip disappears. The
 * expected spaces are exact, since words are split at single spaces.
 */
import { describe, expect, it } from 'vitest';
import { convertMessage, convertMessageComment, getNameById } from './MentionMarkup';
import { editorChip, insertChip, opensPicker, pickerAfterChange, removeCutChips } from './editorRules';
import {
  encodeMentionTokens,
  MentionToken,
  outgoingText,
  readMentions,
  regexMess,
  removeTag,
} from './mentionText';

const ann = { id: 7, name: 'Anna' };
const bob = { id: 12, name: 'Bob' };

describe('writing mentions', () => {
  it('MentionToken wraps the id', () => {
    expect([MentionToken(12), MentionToken(0)]).toEqual(['{{__12__}}', '{{__0__}}']);
  });

  // Two spaces follow each id: one replaces the chip's name and closing tag, the other is the
  // non-breaking space written after the chip.
  it.each([
    { markup: editorChip(bob) + '&nbsp;', expected: '@12  ' },
    {
      markup: 'hi ' + editorChip(ann) + '&nbsp;and ' + editorChip({ id: 0, name: 'all' }) + '&nbsp;',
      expected: 'hi @7  and @0  ',
    },
    {
      markup: '<div>line</div><div>' + editorChip(bob) + '&nbsp;</div>',
      expected: '<div>line</div><div>@12  </div>',
    },
    { markup: 'a&nbsp;&nbsp;b', expected: 'a  b' },
  ])('regexMess($markup) gives "$expected"', ({ markup, expected }) => {
    expect(regexMess(markup)).toBe(expected);
  });

  it.each([
    { message: '@12  ', expected: '{{__12__}}  ' },
    { message: 'hi @7  and @0  ', expected: 'hi {{__7__}}  and {{__0__}}  ' },
    { message: '<div>@12  </div>', expected: '<div>{{__12__}}  </div>' },
    { message: '<div>@12</div>', expected: '<div>{{__12__}}</div>' },
    { message: 'mail ann@ex.org now', expected: 'mail ann@ex.org now' },
    { message: '@anna and a@b', expected: '@anna and a@b' },
    { message: '@12x', expected: '@12x' },
    { message: '', expected: '' },
    { message: '  ', expected: '  ' },
  ])('encodeMentionTokens("$message") gives "$expected"', ({ message, expected }) => {
    expect(encodeMentionTokens(message)).toBe(expected);
  });

  it('removeTag flattens the spacing markup and the sent text combines both steps', () => {
    expect(removeTag('a&nbsp;b<div><br></div>c')).toBe('a b c');
    expect(outgoingText('<div>@12 &nbsp;</div><div><br></div>')).toBe('<div>{{__12__}}  </div> ');
  });
});

describe('reading mentions', () => {
  // With a numeric user id the word is read as a number, so 012 finds 12; with a text id it must
  // match exactly, so 012 finds nothing. When two users share an id, the last one wins.
  it.each([
    { id: '12', users: [bob], expected: 'Bob' },
    {
      id: '012',
      users: [
        { id: 12, name: 'Old' },
        { id: 12, name: 'New' },
      ],
      expected: 'New',
    },
    { id: '12', users: [{ id: '12', name: 'Text id' }], expected: 'Text id' },
    { id: '012', users: [{ id: '12', name: 'Text id' }], expected: undefined },
    { id: '', users: [bob], expected: undefined },
    { id: '12', users: undefined, expected: undefined },
    { id: '13', users: [bob], expected: undefined },
  ])('getNameById($id) gives $expected', ({ id, users, expected }) => {
    expect(getNameById(id, users)).toBe(expected);
  });

  // The first tokens of Bob and of everyone are unwrapped before the chips are drawn, the rest
  // only afterwards. That is why the second 12, the second 0 and the unknown 99 end as plain "@"
  // words.
  it('only the first mention of each user and of everyone becomes a chip', () => {
    const text = '{{__12__}} hi {{__12__}} {{__0__}} {{__0__}} {{__99__}}';
    const shown = readMentions(text, [bob], convertMessageComment, 'all');
    expect(shown.match(/<a /g)).toHaveLength(2);
    expect(shown).toContain('>Bob</a>&nbsp; hi @12 ');
    expect(shown).toContain('>all</a>&nbsp; @0 @99');
  });

  it('an empty mention list still draws the everyone chip', () => {
    expect(readMentions('{{__0__}} x', [], convertMessageComment, 'all')).toMatch(
      /^<a style="[^"]+">all<\/a>&nbsp; x$/,
    );
  });

  // The name comes from the user list and not from the message, so it is escaped while the chip is
  // being built.
  it('chat chips carry "@", the owner class and escaped names, and no address', () => {
    const evil = { id: 5, name: '<img src=x onerror=alert(1)>' };
    expect(convertMessage('@5 hey', [evil], false, 'all')).toBe(
      '<a class="others-tag">@&lt;img src=x onerror=alert(1)&gt;</a>&nbsp; hey',
    );
    expect(convertMessage('@5', [evil], true)).toContain('class="my-tag"');
  });

  it('an everyone label with a space stays plain text', () => {
    expect(readMentions('{{__0__}} x', [], convertMessage, 'every one')).toBe('@every one x');
  });
});

describe('the mention editor rules', () => {
  // The character before the last "@" decides: a blank, a semicolon ending an entity, or another
  // "@" opens, a letter as in hi@ does not. An "@" directly before a closing div or link opens
  // whatever precedes it.
  it.each([
    { content: '@', opens: true },
    { content: 'hi @', opens: true },
    { content: 'hi&nbsp;@', opens: true },
    { content: 'a@@', opens: true },
    { content: 'hi@', opens: false },
    { content: '<div>line</div><div>x@</div>', opens: true },
    { content: '<a class="blue-tag" user-id="1">Ann@</a>', opens: true },
    { content: 'no mention', opens: false },
  ])('"$content" opens the picker: $opens', ({ content, opens }) => {
    expect(opensPicker(content)).toBe(opens);
  });

  const candidates = [ann, { id: 8, name: 'Andy' }, bob, { id: 0, name: 'all' }];

  it.each([
    { content: '@', wasOpen: false, open: true, names: ['Anna', 'Andy', 'Bob', 'all'], showNull: false },
    { content: '@An', wasOpen: true, open: true, names: ['Anna', 'Andy'], showNull: false },
    { content: '@an', wasOpen: true, open: true, names: [], showNull: true },
    {
      content: '@An&nbsp;',
      wasOpen: true,
      open: false,
      names: ['Anna', 'Andy', 'Bob', 'all'],
      showNull: false,
    },
    {
      content: '@An<div><br></div>',
      wasOpen: true,
      open: false,
      names: ['Anna', 'Andy', 'Bob', 'all'],
      showNull: false,
    },
    { content: 'plain', wasOpen: true, open: false, names: ['Anna', 'Andy', 'Bob', 'all'], showNull: false },
    { content: 'x@An', wasOpen: false, open: false, names: ['Anna', 'Andy', 'Bob', 'all'], showNull: false },
  ])('"$content" (open before: $wasOpen) shows $names', ({ content, wasOpen, open, names, showNull }) => {
    const state = pickerAfterChange(content, wasOpen, candidates);
    expect(state.open).toBe(open);
    expect(state.users.map((u) => u.name)).toEqual(names);
    expect(state.showNull).toBe(showNull);
  });

  it('a pick replaces the typed word by the chip and a non-breaking space', () => {
    expect(insertChip('hi @An', ann)).toBe('hi <a class="blue-tag" user-id="7">Anna</a>&nbsp;');
    // The inserted chip must be readable by the sending step, which takes the 7 from user-id.
    expect(regexMess(insertChip('hi @An', ann))).toBe('hi @7  ');
  });

  // Any chip whose text ends in "@" is removed, not just one reduced to that sign alone; an intact
  // chip is left as it is.
  it('a chip cut down to "@" goes with the blank before it', () => {
    expect(removeCutChips('hi <a class="blue-tag" user-id="7">@</a>x')).toBe('hix');
    expect(removeCutChips('hi&nbsp;<a class="blue-tag" user-id="7">Ann@</a>')).toBe('hi');
    expect(removeCutChips('hi <a class="blue-tag" user-id="7">Ann</a>')).toBe(
      'hi <a class="blue-tag" user-id="7">Ann</a>',
    );
  });

  it('a name with markup stays text inside the chip', () => {
    expect(editorChip({ id: 3, name: '<b>x</b>' })).toBe(
      '<a class="blue-tag" user-id="3">&lt;b&gt;x&lt;/b&gt;</a>',
    );
  });
});
