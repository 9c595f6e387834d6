/*
 * Mounts one list component at a time over generated rows and measures the mount, the scroll to
 * the far end and the number of elements. `listBench` sets `rows`, loads the component and mounts
 * it behind a new router; the component's requests are then answered with that many rows. The last
 * row carries the text in `LAST_PERSON`, and finding it in the document is what ends the scroll.
 * `ROWS` says for each kind which selector to watch and, for the conversation, which address and
 * scroll direction to use. The store is built once and shared by all runs.
 */
import 'quasar/dist/quasar.css';
import { h, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { answerRequests, mountBench, until, untilScrolled } from './benchPage';

// The real list components on a page of their own, their REST functions answered in the page from
// generated rows (no network). bench/lists.bench.ts drives it; later lists add their kind here.
// Served by the development server only, never part of the app's own page.

export interface ListRound {
  mountMs: number;
  /**
   * Starts once the first row is drawn, so it does not include `mountMs`.
   */
  scrollMs: number;
  /**
   * Taken at the far end of the list, over the whole document and not just the rows.
   */
  nodes: number;
}

/**
 * A new kind needs an entry in both `components` and `ROWS`, which are keyed by this type, and a
 * reply in `answerRequests` that holds its rows.
 */
type Kind =
  'newsfeed' | 'forum' | 'comments' | 'friends' | 'people' | 'userPosts' | 'conversation' | 'channels';

const COLOURS = ['#4f83cc', '#e57373', '#81c784', '#ffb74d'];
// made once: the rows' own making is not what the bench measures
const PICTURES = COLOURS.map(
  (colour) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${colour}"/></svg>`)}`,
);
const picture = (i: number): string => PICTURES[i % 4]!;
/**
 * Seven people in turn, ids 100 to 106. Index 1 gives id 101, `Worker 1`, the one that the
 * mentions in comments and messages name.
 */
const person = (i: number) => ({ id: 100 + (i % 7), name: `Worker ${i % 7}`, avatar: null, is_friend: true });

/**
 * The remainder by four picks the form: 0 is plain, 1 has a forum, 2 shares a post and 3 does
 * both. The remainder by six gives the number of pictures, from none to five.
 */
function post(i: number, n: number): Record<string, unknown> {
  // `LAST_PERSON` is declared further down, which works because rows are made when a request is
  // answered, after the module has run.
  const marker = i === n - 1 ? `<span>${LAST_PERSON}</span>` : '';
  const row: Record<string, unknown> = {
    id: i + 1,
    type: i % 3 === 0 ? 'PRIVATE' : 'PUBLIC',
    content: `<p>Post ${i} ${'text '.repeat(i % 5 === 0 ? 60 : 8)}</p>${marker}`,
    created_at: '2026-12-01 10:00',
    user_id: 100 + (i % 7),
    user: { data: person(i) },
    forum_id: 0,
    media: { data: Array.from({ length: i % 6 }, (_, k) => ({ file: picture(k), file_name: `p${k}.svg` })) },
    like_quantity: i % 4,
    comment_quantity: i % 9,
    was_liked: i % 2 === 0,
  };
  if (i % 4 === 1 || i % 4 === 3) row.forum = { data: { id: 1, name: 'Forum', background_image: null } };
  // The row is copied before `postShare` is set, so a shared post never holds another. Its own
  // content replaces the one with the last row's marker, and its ids, from 10,002 up, stay above
  // those of a list of 10,000 posts.
  if (i % 4 >= 2)
    row.postShare = { data: { ...row, id: 10_000 + i, content: '<p>shared</p>', forum: undefined } };
  return row;
}

function comment(i: number, n: number): Record<string, unknown> {
  return {
    id: i + 1,
    user: { data: person(i) },
    text: `${i % 3 === 0 ? '{{__101__}} ' : ''}Comment ${i}${i === n - 1 ? ` <span>${LAST_PERSON}</span>` : ''}`,
    data: { data: [{ id: 101, name: 'Worker 1' }] },
    like_quantity: i % 3,
    was_liked: false,
    created_at: '2026-12-01 10:00',
    has_reply: i % 5 === 0,
  };
}

// the last row's name, to know it is drawn
const LAST_PERSON = 'Bench last';

function friend(i: number, n: number): Record<string, unknown> {
  return {
    id: 100 + i,
    name: i === n - 1 ? LAST_PERSON : `Friend ${i}`,
    avatar: null,
    content: `Worker ${i % 7}`,
  };
}

function user(i: number, n: number): Record<string, unknown> {
  // Four states in turn; the first, `undefined`, becomes an empty `friend` object below.
  const statuses = [undefined, 'SENT', 'ACCEPTED', 'REJECTED'];
  const status = statuses[i % 4];
  return {
    id: 100 + i,
    name: i === n - 1 ? LAST_PERSON : `Person ${i}`,
    avatar: null,
    introduction: `Community health worker ${i}`,
    friend: status === undefined ? {} : { data: { status } },
  };
}

const SHARED: [string, Record<string, unknown> | null][] = [
  ['CAPSULE', { id: 11, name: 'Capsule', image: null }],
  ['MODULE_CAPSULE', { id: 12, name: 'Module' }],
  ['DOMAIN_CAPSULE', { id: 13, domain: 'Domain' }],
  ['DOMAIN_RESOURCE_DOCUMENT', { id: 14, name: 'Documents' }],
  ['LIBRARY_RESOURCE_DOCUMENT', { id: 15, name: 'Document', image: null }],
  ['DOMAIN_E_JOBAID', { id: 16, domain: 'Job aids' }],
  ['LIBRARY_E_JOBAID', { id: 17, name: 'Job aid', image: null }],
  ['SHARE_POST', { id: 21, forum_id: 5, content: '<p>A shared post</p>' }],
  ['FILE', null],
];

/** a group message, newest first: texts with mentions (most of them) and every shared kind, own and others' */
function message(i: number, n: number): Record<string, unknown> {
  // Id 1 is the signed-in account, so every third message is its own.
  const sender = i % 3 === 0 ? 1 : 100 + (i % 7);
  // Ids fall as the index rises: of 200 messages the first has id 200 and the last, the oldest,
  // has id 1.
  const base = { id: n - i, channel_id: 7, send_by: sender, user_send: person(i) };
  // The last row has to stay a text, since a shared one carries no marker and the wait for it
  // would time out. It would otherwise be caught here at any size divisible by four, as index 199
  // of 200 is. Steps of four through nine kinds reach each kind within 36 rows: indexes 3, 7, 11
  // and 15 take entries 3, 7, 2 and 6.
  if (i % 4 === 3 && i !== n - 1) {
    const [type, object] = SHARED[i % SHARED.length]!;
    return { ...base, type, message: type === 'SHARE_POST' ? 'Look' : '', data: { data: object } };
  }
  const words = 'words '.repeat(i % 5 === 0 ? 30 : 4);
  const text = `{{__101__}} message ${i} ${words}{{__0__}}${i === n - 1 ? ` ${LAST_PERSON}` : ''}`;
  return { ...base, type: 'MESSAGE', message: text, data: { data: [{ id: 101, name: 'Worker 1' }] } };
}

function channel(i: number, n: number): Record<string, unknown> {
  // Every third channel is a group with two pictures; the others have one picture and a person.
  // Apart from that, every fourth one leaves account 1 out of `users_seen`.
  const group = i % 3 === 0;
  return {
    id: i + 1,
    type: group ? 'GROUP' : 'USER',
    name: i === n - 1 ? LAST_PERSON : `Channel ${i}`,
    image: group ? [picture(i), picture(i + 1)] : picture(i),
    last_message: `{{__101__}} last words of ${i} {{__0__}}`,
    data: { data: [{ id: 101, name: 'Worker 1' }] },
    last_time: '10:00',
    users_seen: i % 4 === 0 ? [2] : [1],
    user_receive: group ? undefined : { data: person(i) },
  };
}

/** address fragment → the rows it answers */
const MAKERS: [string, (i: number, n: number) => Record<string, unknown>][] = [
  ['comment', comment],
  ['news_feed', post],
  ['list_post_forum', post],
  ['my_profile_post', post],
  ['list_friend', friend],
  ['search/user', user],
];

/**
 * Read when a request is answered, so `listBench` sets it before it mounts anything.
 */
let rows = 0;

const generated = (make: (i: number, n: number) => Record<string, unknown>) =>
  Array.from({ length: rows }, (_, i) => make(i, rows));

answerRequests((config) => {
  const url = config.url ?? '';
  // a conversation's history and the channel list come in shapes of their own
  if (url.includes('list_message'))
    return { data: { success: 1, data: { messages: { data: generated(message) }, next_page: null } } };
  if (url.endsWith('v1/chat')) return { data: { success: 1, data: { data: generated(channel) } } };
  // The first match in the order of `MAKERS` wins, so an address holding `comment` gets comments
  // even if a later fragment is in it too.
  const make = MAKERS.find(([fragment]) => url.includes(fragment))?.[1];
  // All rows go out in one reply with a null `next_page`, so the replies offer no further page
  // during the scroll. An address without a maker gets an empty list.
  return make
    ? {
        data: {
          success: 1,
          data: {
            data: Array.from({ length: rows }, (_, i) => make(i, rows)),
            meta: { pagination: { next_page: null } },
          },
        },
      }
    : { data: { success: 1, data: { data: [] } } };
});

const store = buildStore();
store.commit('account/setUser', new Account({ id: 1, name: 'Bench' }));
setAppStore(store);

/**
 * `listBench` awaits the import before its clock starts, so loading a component is not part of the
 * mount time.
 */
const components: Record<Kind, () => Promise<{ default: Component }>> = {
  newsfeed: () => import('src/social/components/NewsFeedList.vue'),
  forum: () => import('src/community/components/NewFeedsForum.vue'),
  comments: () => import('src/social/components/Comment.vue'),
  friends: () => import('src/community/components/People.vue'),
  people: () => import('src/community/components/PeopleTab.vue'),
  // The route hands over no `userId`, so a small wrapper passes it; 100 is the id of the first
  // generated person.
  userPosts: async () => {
    const list = (await import('src/social/components/UserPostList.vue')).default;
    return { default: { render: () => h(list, { userId: 100 }) } };
  },
  conversation: () => import('src/community/screens/ChatDetailPage.vue'),
  channels: () => import('src/community/screens/ChatPage.vue'),
};

// the last row's marker is text: the app keeps no class of server markup
const lastDrawn = (row: string) => () =>
  [...document.querySelectorAll(row)].some((drawn) => drawn.textContent?.includes(LAST_PERSON));

/**
 * what shows the first row, and whether the last row is drawn; the address and the way to the far
 * end where they are not the post page and the bottom
 */
const ROWS: Record<Kind, { first: string; last: () => boolean; path?: string; scroll?: () => void }> = {
  newsfeed: { first: '[data-testid="post-card"]', last: lastDrawn('[data-testid="post-card"]') },
  forum: { first: '[data-testid="post-card"]', last: lastDrawn('[data-testid="post-card"]') },
  userPosts: { first: '[data-testid="post-card"]', last: lastDrawn('[data-testid="post-card"]') },
  comments: { first: '[data-testid="comment-row"]', last: lastDrawn('[data-testid="comment-row"]') },
  friends: { first: '.people__row', last: () => lastPersonShown('.people__row') },
  people: {
    first: '[data-testid="people-card"]',
    last: () => lastPersonShown('[data-testid="people-card"]'),
  },
  // the history stands oldest first above the composer: its far end is the top
  conversation: {
    first: '[data-testid="chat-bubble"]',
    // Looks at the first bubble in the document, not the last, and answers `false` while none is
    // drawn.
    last: () =>
      document.querySelector('[data-testid="chat-bubble"]')?.textContent?.includes(LAST_PERSON) ?? false,
    path: '/post/1?channelId=7&channelName=Bench',
    scroll: () => window.scrollTo(0, 0),
  },
  channels: {
    first: '[data-testid="channel-row"]',
    last: () => lastPersonShown('[data-testid="channel-row"]'),
  },
};

// the names the chat screens link to
const ELSEWHERE = ['chat', 'chat-search', 'chat-detail'].map((name) => ({
  path: `/${name}`,
  name,
  component: { render: () => null },
}));

/**
 * Looks only at the last drawn row and reads the document afresh on each call, so it stays false
 * until the end of the list is drawn.
 */
function lastPersonShown(row: string): boolean {
  const drawn = document.querySelectorAll(row);
  return drawn.length > 0 && (drawn[drawn.length - 1]?.textContent ?? '').includes(LAST_PERSON);
}

async function listBench(kind: Kind, n: number): Promise<ListRound> {
  rows = n;
  const component = (await components[kind]()).default;
  // Memory history leaves the bench page's own address alone. The extra routes are needed because
  // resolving a link to an unknown route name throws.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/post/:id', component }, ...ELSEWHERE],
  });
  setAppRouter(router);
  const { first, last, path, scroll } = ROWS[kind];
  await router.push(path ?? '/post/1');
  const started = performance.now();
  const bench = mountBench(store, router);
  // The test runs once a frame, so a time can come out about a frame long; after 60 seconds
  // `until` throws.
  await until(() => document.querySelector(first) !== null);
  const mountMs = performance.now() - started;
  const scrolling = performance.now();
  await (scroll ? until(last, scroll) : untilScrolled(last));
  const scrollMs = performance.now() - scrolling;
  const nodes = document.getElementsByTagName('*').length;
  // Rows left behind would satisfy the next run's wait for its first row at once, and would be
  // counted among its elements.
  bench.close();
  return { mountMs, scrollMs, nodes };
}

declare global {
  interface Window {
    listBench?: typeof listBench;
  }
}
// Set last, when the replies and the store are already in place.
window.listBench = listBench;
