/*
 * Registers the chat routes on the app and serves them from sample data kept in one state area.
 * Handlers get the signed-in user from `ctx.authed`, look a channel up by membership, and turn
 * stored rows into views that depend on who is looking. Both send routes end in `deliver`, which
 * stores the message, resets who has seen the channel and notifies the other members. Messages are
 * stored oldest first and reversed only when a history page is read. The unread numbers are a
 * separate map, not derived from `users_seen`.
 */
import type { App, StandInContext } from '../context';
import { PEOPLE } from '../data/social';
import { ok, refused } from '../envelope';

// Chat: the channels of each user, their histories, sends that reach the other party's sockets, read
// marks, new groups and the unread count behind the main layout's chat dot.

/** user id -> number of chats with unread messages; users not listed have none */
const SAMPLE_UNREAD: Record<number, number> = { 1: 2, 3: 1 };

export const HISTORY_PAGE_SIZE = 20;
const GROUP_PICTURES = ['/images/not-avatar.png', '/images/ava-friend-default.png'];

interface StoredMessage {
  id: number;
  channel_id: number;
  send_by: number;
  type: string;
  message: string;
  /**
   * The shape follows `type`: a MESSAGE holds the list of mentioned users under `data`, other
   * kinds hold the shared object there, and the sample FILE row has null.
   */
  data: unknown;
}

interface StoredChannel {
  id: number;
  type: 'USER' | 'GROUP';
  /**
   * Empty for a USER channel, whose name is worked out for each viewer in `channelView`.
   */
  name: string;
  /**
   * Membership decides access: `channelOf` finds a channel only for a user listed here.
   */
  members: number[];
  image: string[] | null;
  /** oldest first */
  messages: StoredMessage[];
  /**
   * Ids of the users who have seen the latest message. A send replaces the list with the sender,
   * and reading adds the reader.
   */
  users_seen: number[];
  /**
   * Display text such as `10:02` or `Yesterday`, not a time to sort by; channels are listed in
   * array order.
   */
  last_time: string;
}

interface ChatState {
  unread: Map<number, number>;
  channels: StoredChannel[];
  /**
   * The last id given out, not the next one: it is raised before use, so a start of 5000 makes the
   * first new message 5001. `nextChannelId` works the same way.
   */
  nextMessageId: number;
  nextChannelId: number;
}

function personName(id: number): string {
  return PEOPLE[id]?.name ?? `User ${id}`;
}

function personView(id: number): { id: number; name: string; avatar: string | null } {
  return { id, name: personName(id), avatar: PEOPLE[id]?.avatar ?? null };
}

/** The users a text's mention tokens name (everyone's token excluded). */
function mentioned(text: string): { id: number; name: string }[] {
  // The `g` flag is required, as `matchAll` throws without it. For `{{__3__}} {{__0__}} {{__3__}}`
  // the ids are 3, 0, 3; the filter drops 0 and the Set leaves a single 3.
  const ids = [...text.matchAll(/\{\{__(\d+)__\}\}/g)].map((m) => Number(m[1])).filter((id) => id > 0);
  return [...new Set(ids)].map((id) => ({ id, name: personName(id) }));
}

function sampleTeam(): StoredMessage[] {
  const rows: StoredMessage[] = [];
  const shared: [string, unknown][] = [
    ['CAPSULE', { id: 11, name: 'Hand washing basics', image: null }],
    ['MODULE_CAPSULE', { id: 12, name: 'Nutrition module' }],
    ['DOMAIN_CAPSULE', { id: 13, domain: 'Maternal health' }],
    ['DOMAIN_RESOURCE_DOCUMENT', { id: 14, name: 'Guidelines' }],
    [
      'LIBRARY_RESOURCE_DOCUMENT',
      { id: 15, name: 'Vaccination schedule', image: null, file: 'schedule.pdf' },
    ],
    ['DOMAIN_E_JOBAID', { id: 16, domain: 'Field visits' }],
    ['LIBRARY_E_JOBAID', { id: 17, name: 'Visit checklist', image: null, file: 'checklist.pdf' }],
    ['SHARE_POST', { id: 21, forum_id: 5, content: 'Forum post about outreach' }],
    ['SHARE_POST', { id: 25, forum_id: 0, content: 'Newsfeed post about the clinic' }],
  ];
  // Odd messages come from user 1 and even ones from user 3. Most are plain text; the special
  // kinds sit near the end, so they show up on the first history page.
  for (let i = 1; i <= 45; i += 1) {
    const sender = i % 2 === 0 ? 3 : 1;
    let type = 'MESSAGE';
    let message = `Team message ${i}`;
    let data: unknown = { data: [] };
    if (i === 45) {
      message = '{{__3__}} hi {{__0__}} and {{__0__}}';
      data = { data: [{ id: 3, name: personName(3) }] };
    } else if (i === 44) {
      message = '{{__1__}} see you at the clinic';
      data = { data: [{ id: 1, name: personName(1) }] };
    } else if (i >= 33 && i <= 41) {
      // Messages 33 to 41 map to indexes 0 to 8, one for each of the nine shared entries. Adding
      // an entry means widening this range too.
      const [kind, object] = shared[i - 33] ?? ['FILE', null];
      type = kind;
      data = { data: object };
      message = i === 40 ? 'Have a look' : '';
    } else if (i === 42) {
      type = 'FILE';
      message = '';
      data = null;
    }
    rows.push({ id: 1000 + i, channel_id: 35, send_by: sender, type, message, data });
  }
  return rows;
}

/**
 * Each call builds new channels and messages, but the groups share the one `GROUP_PICTURES` array,
 * so a channel's `image` must be replaced and not changed in place.
 */
function sampleChannels(): StoredChannel[] {
  const text = (id: number, channel: number, by: number, message: string): StoredMessage => ({
    id,
    channel_id: channel,
    send_by: by,
    type: 'MESSAGE',
    message,
    data: { data: [] },
  });
  return [
    {
      id: 31,
      type: 'USER',
      name: '',
      members: [1, 3],
      image: null,
      messages: [text(901, 31, 3, 'Hello Dana'), text(902, 31, 1, 'See you tomorrow')],
      users_seen: [1, 3],
      last_time: '10:02',
    },
    {
      id: 35,
      type: 'GROUP',
      name: 'Team',
      members: [1, 3],
      image: GROUP_PICTURES,
      messages: sampleTeam(),
      users_seen: [1, 3],
      last_time: '09:55',
    },
    {
      id: 32,
      type: 'GROUP',
      name: 'Outreach team',
      members: [1, 3, 4],
      image: GROUP_PICTURES,
      messages: [text(911, 32, 4, 'Route plan attached')],
      users_seen: [4],
      last_time: '09:40',
    },
    {
      id: 33,
      type: 'USER',
      name: '',
      members: [1, 7],
      image: null,
      messages: [text(921, 33, 7, 'Thanks!')],
      users_seen: [1, 7],
      last_time: 'Yesterday',
    },
  ];
}

export function chatState(ctx: StandInContext): ChatState {
  // `Object.entries` gives string keys, so they are turned back into numbers; otherwise
  // `unread.get(1)` would find nothing.
  return ctx.state.area('chat', () => ({
    unread: new Map(Object.entries(SAMPLE_UNREAD).map(([id, n]) => [Number(id), n])),
    channels: sampleChannels(),
    nextMessageId: 5000,
    nextChannelId: 100,
  }));
}

function messageView(m: StoredMessage): Record<string, unknown> {
  return { ...m, user_send: personView(m.send_by) };
}

/** A channel as `viewer` sees it: a one-to-one channel is named and pictured after the other party. */
function channelView(ch: StoredChannel, viewer: number, sender?: number): Record<string, unknown> {
  // Undefined for a channel without messages. In that case, and when the last message is not a
  // MESSAGE, the preview text is empty and the mention list has no entries.
  const last = ch.messages.at(-1);
  // Falls back to the viewer if the channel has no other member.
  const other = ch.members.find((id) => id !== viewer) ?? viewer;
  // `users_seen` is copied because the read route pushes into the stored array, which would
  // otherwise change a view already made.
  const view: Record<string, unknown> = {
    id: ch.id,
    type: ch.type,
    name: ch.type === 'USER' ? personName(other) : ch.name,
    image: ch.type === 'USER' ? (PEOPLE[other]?.avatar ?? null) : ch.image,
    last_message: last?.type === 'MESSAGE' ? last.message : '',
    data: last?.type === 'MESSAGE' ? last.data : { data: [] },
    last_time: ch.last_time,
    users_seen: [...ch.users_seen],
  };
  if (ch.type === 'USER') view.user_receive = { data: personView(other) };
  if (sender !== undefined) view.send_by = { data: personView(sender) };
  return view;
}

/**
 * Strict on purpose of the id checks: `'3x'`, `'2.5'` and undefined give null. Empty string and
 * null are excluded by hand because `Number` turns both into 0. Zero and negative numbers pass, so
 * callers handle those.
 */
function wholeNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== '' && value !== null && Number.isInteger(n) ? n : null;
}

export function register(app: App, ctx: StandInContext): void {
  // A function, so the state is looked up on each use and not fixed when the routes are
  // registered.
  const area = () => chatState(ctx);
  // An unknown id, a malformed id and a channel the user does not belong to all give undefined, so
  // the caller cannot tell them apart.
  const channelOf = (id: unknown, user: number) => {
    const n = wholeNumber(id);
    return area().channels.find((ch) => ch.id === n && ch.members.includes(user));
  };
  const oneToOne = (a: number, b: number) =>
    area().channels.find((ch) => ch.type === 'USER' && ch.members.includes(a) && ch.members.includes(b));

  app.get(
    '/api/v1/chat/chat_not_read',
    ctx.authed((c, user) => ok(c, area().unread.get(user.id) ?? 0)),
  );

  app.get(
    '/api/v1/chat',
    ctx.authed((c, user) =>
      ok(c, {
        data: area()
          .channels.filter((ch) => ch.members.includes(user.id))
          .map((ch) => channelView(ch, user.id)),
      }),
    ),
  );

  app.get(
    '/api/v1/chat/group/user_in_group',
    ctx.authed((c, user) => {
      const ch = channelOf(c.req.query('channel_id'), user.id);
      if (!ch) return refused(c, 'Channel not found');
      return ok(c, { data: ch.members.filter((id) => id !== user.id).map(personView) });
    }),
  );

  /** newest first, counted from `last_message_id` when given, so that new messages never shift pages */
  const history = (ch: StoredChannel | undefined, page: unknown, lastId: unknown) => {
    // No channel yields an empty page, not a refusal, so a conversation that has not begun can
    // still be opened.
    if (!ch) return { messages: { data: [] }, next_page: null };
    const from = wholeNumber(lastId);
    // A missing, zero or negative start id means no limit. `filter` returns a new array, so
    // `reverse` leaves the stored order alone.
    const rows = ch.messages.filter((m) => !from || from <= 0 || m.id <= from).reverse();
    // A missing, malformed, zero or negative page counts as page 1.
    const n = Math.max(1, wholeNumber(page) ?? 1);
    const slice = rows.slice((n - 1) * HISTORY_PAGE_SIZE, n * HISTORY_PAGE_SIZE).map(messageView);
    // With 45 rows, page 2 gives 40 < 45 and points to 3, while page 3 gives 60 and ends with
    // null. Exactly 40 rows end at page 2.
    return { messages: { data: slice }, next_page: n * HISTORY_PAGE_SIZE < rows.length ? n + 1 : null };
  };

  app.get(
    '/api/v1/chat/group/list_message',
    ctx.authed((c, user) => {
      const q = c.req.query();
      return ok(c, history(channelOf(q.channel_id, user.id), q.page, q.last_message_id));
    }),
  );
  app.get(
    '/api/v1/chat/user/list_message/user_receive',
    ctx.authed((c, user) => {
      const q = c.req.query();
      const other = wholeNumber(q.user_receive);
      return ok(c, history(other === null ? undefined : oneToOne(user.id, other), q.page, q.last_message_id));
    }),
  );

  const deliver = (ch: StoredChannel, sender: number, body: Record<string, unknown>) => {
    const state = area();
    const text = typeof body.message === 'string' ? body.message : '';
    const type = typeof body.type === 'string' ? body.type : 'MESSAGE';
    // For a MESSAGE the mentions are worked out from the text and any `data` in the request is
    // ignored; other types keep the `data` they were sent with, or null.
    const message: StoredMessage = {
      id: (state.nextMessageId += 1),
      channel_id: ch.id,
      send_by: sender,
      type,
      message: text,
      data: type === 'MESSAGE' ? { data: mentioned(text) } : { data: body.data ?? null },
    };
    // The message, seen list and time must be stored before the loop below, because `channelView`
    // reads them for each notification.
    ch.messages.push(message);
    ch.users_seen = [sender];
    ch.last_time = 'Now';
    // The view is built per recipient, so a one-to-one channel carries the sender's name for the
    // person receiving it.
    for (const member of ch.members.filter((id) => id !== sender)) {
      ctx.notify(member, {
        title: personName(sender),
        body: text,
        data: {
          type: 'MESSAGE',
          data: { channel: channelView(ch, member, sender), message: messageView(message) },
        },
      });
    }
    return messageView(message);
  };

  app.post(
    '/api/v1/chat/group/send_message',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const ch = channelOf(body.channel_id, user.id);
      if (!ch) return refused(c, 'Channel not found');
      return ok(c, { message: deliver(ch, user.id, body) });
    }),
  );
  app.post(
    '/api/v1/chat/user/send_message',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const other = wholeNumber(body.user_receive);
      // Self-sends stop here because `oneToOne` with the same id twice would match the user's
      // first one-to-one channel with anybody.
      if (other === null || other === user.id) return refused(c, 'User not found');
      let ch = oneToOne(user.id, other);
      if (!ch) {
        // The first message to someone creates the channel; `deliver` then fills in the seen list
        // and the time.
        ch = {
          id: (area().nextChannelId += 1),
          type: 'USER',
          name: '',
          members: [user.id, other],
          image: null,
          messages: [],
          users_seen: [],
          last_time: '',
        };
        area().channels.push(ch);
      }
      return ok(c, { message: deliver(ch, user.id, body) });
    }),
  );

  app.post(
    '/api/v1/chat/user/read_message',
    ctx.authed((c, user) => {
      const ch = channelOf(ctx.fields(c).channel_id, user.id);
      // The check keeps each id in the list once. An unknown channel is ignored and still answered
      // with success.
      if (ch && !ch.users_seen.includes(user.id)) ch.users_seen.push(user.id);
      return ok(c, null);
    }),
  );

  app.post(
    '/api/v1/chat/group/create_group',
    ctx.authed((c, user) => {
      const picked = ctx.fields(c).user_group;
      const ids = Array.isArray(picked)
        ? picked.map(wholeNumber).filter((id): id is number => id !== null)
        : [];
      // The caller comes first, which also puts their name first in the group name, and the Set
      // drops repeats. User 1 picking `[3, 4, 3]` gives `[1, 3, 4]`; picking only themselves
      // leaves one member and is refused.
      const members = [...new Set([user.id, ...ids])];
      if (members.length < 2) return refused(c, 'Pick at least one member');
      const ch: StoredChannel = {
        id: (area().nextChannelId += 1),
        type: 'GROUP',
        name: members.map(personName).join(', '),
        members,
        image: GROUP_PICTURES,
        messages: [],
        users_seen: [user.id],
        last_time: '',
      };
      // The group is stored without messages and nobody is notified; members see it when they next
      // load their channels.
      area().channels.push(ch);
      return ok(c, channelView(ch, user.id));
    }),
  );
}
