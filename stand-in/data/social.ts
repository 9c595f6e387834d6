// Sample records of the social network: posts, comments, friends, forums, the user directory and
// recent chats. Everything is plainly made up.

export interface SocialPerson {
  id: number;
  name: string;
  avatar: string | null;
}

/**
 * Each key repeats the record's id and must agree with it, since lookups go by key. New ids need
 * to stay clear of 11 to 25 (forum people) and 40 to 57 (directory).
 */
export const PEOPLE: Record<number, SocialPerson> = {
  1: { id: 1, name: 'Dana Demo', avatar: null },
  2: { id: 2, name: 'Ivan Investigator', avatar: null },
  3: { id: 3, name: 'Chloe Coachee', avatar: null },
  4: { id: 4, name: 'Carl Coach', avatar: null },
  5: { id: 5, name: 'Farah Fieldcoach', avatar: null },
  7: { id: 7, name: 'Anna Nguyen', avatar: null },
  8: { id: 8, name: 'Andy Okafor', avatar: null },
  9: { id: 9, name: 'Bea Lund', avatar: null },
};

/** who is friends with whom (both ways) */
export const FRIENDSHIPS: [number, number][] = [
  [1, 3],
  [1, 7],
  [1, 8],
  [1, 9],
  [3, 4],
];

export interface PostMediaRecord {
  file: string;
  file_name: string;
}

export interface PostRecord {
  id: number;
  user_id: number;
  type: string;
  content: string;
  created_at: string;
  forum_id: number;
  share_id: number | null;
  media: PostMediaRecord[];
  likes: number[];
  /**
   * Stored, not counted: post 1 says 13, which matches the top-level rows of sampleComments and
   * leaves out its 12 replies. Change both together.
   */
  comment_quantity: number;
}

export interface CommentRecord {
  id: number;
  post_id: number;
  id_parent: number | null;
  send_by: number;
  text: string;
  /**
   * Names behind the {{__id__}} marks in the text. An id marked twice needs one entry, and a mark
   * may have no entry, as {{__0__}} in comment 102.
   */
  mentions: { id: number; name: string }[] | null;
  media: string | null;
  likes: number[];
  created_at: string;
}

export interface ForumRecord {
  id: number;
  name: string;
  avatar: string | null;
  background_image: string | null;
  type: string;
  user_quantity: number;
  content_intro: string;
  rule: string;
  created_at: string;
}

/** pictures of the sample posts, served under /storage/media/ */
export const POST_PICTURE_NAMES = Array.from({ length: 7 }, (_, i) => `post-photo-${i + 1}.svg`);

const COLOURS = ['#4f83cc', '#e57373', '#81c784', '#ffb74d', '#9575cd', '#4db6ac', '#f06292'];

/**
 * The index counts from 0 while file names and the drawn number count from 1, so index 2 draws a
 * 3, as in post-photo-3.svg. Colours wrap after seven; the grey is for an index the list cannot
 * answer, such as -1.
 */
export function postPictureSvg(index: number): string {
  const colour = COLOURS[index % COLOURS.length] ?? '#999999';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<rect width="1200" height="800" fill="${colour}"/>` +
    `<text x="600" y="460" font-size="240" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${index + 1}</text></svg>`
  );
}

/**
 * Takes the first n names, so pictures(2) is photos 1 and 2 for whichever post asks; more than 7
 * still gives 7.
 */
function pictures(n: number): PostMediaRecord[] {
  return POST_PICTURE_NAMES.slice(0, n).map((name) => ({ file: `/storage/media/${name}`, file_name: name }));
}

const LONG_TEXT =
  '<p>Our outreach team visited four villages this week. We vaccinated 212 children, screened 87 mothers ' +
  'and registered 15 new households. Thank you to everyone who carried the cold boxes up the hill road. ' +
  'Next week we start the school round, please check your rota.</p>';

/**
 * The given fields are spread last and replace the defaults. The default date comes from the id:
 * 25 gives 2026-12-26 09:25. The day wraps after 28, so a higher id can carry an earlier date: 27
 * falls on the 28th, 28 on the 1st.
 */
function post(fields: Partial<PostRecord> & Pick<PostRecord, 'id' | 'user_id'>): PostRecord {
  return {
    type: 'PUBLIC',
    content: `<p>Field note number ${fields.id}.</p>`,
    created_at: `2026-12-${String(1 + (fields.id % 28)).padStart(2, '0')} 09:${String(fields.id % 60).padStart(2, '0')}`,
    forum_id: 0,
    share_id: null,
    media: [],
    likes: [],
    comment_quantity: 0,
    ...fields,
  };
}

/** About 25 posts of every form, newest (highest id) first in the feed. */
export function samplePosts(): PostRecord[] {
  // The list runs upward by id, so showing the newest first takes a reordering. Of the two PRIVATE
  // posts, 20 is by user 4, who is no friend of user 1 in FRIENDSHIPS, and 21 by user 3, who is.
  return [
    post({
      id: 1,
      user_id: 1,
      content: '<p>Welcome to the team network!</p>',
      comment_quantity: 13,
      likes: [3],
    }),
    ...Array.from({ length: 11 }, (_, i) => post({ id: 2 + i, user_id: [3, 7, 8, 9][i % 4] ?? 3 })),
    post({ id: 13, user_id: 8, media: pictures(2), content: '<p>Two pictures from the clinic.</p>' }),
    post({ id: 14, user_id: 9, media: pictures(1), content: '<p>The new signboard.</p>' }),
    post({ id: 15, user_id: 7, media: pictures(5) }),
    post({ id: 16, user_id: 3, media: pictures(4) }),
    post({ id: 17, user_id: 8, media: pictures(3) }),
    post({ id: 18, user_id: 7, media: pictures(6), content: '<p>Training day in pictures.</p>' }),
    post({ id: 19, user_id: 7, type: 'FRIENDS', content: '<p>Only for friends.</p>' }),
    post({ id: 20, user_id: 4, type: 'PRIVATE', content: '<p>A private note of a stranger.</p>' }),
    post({
      id: 21,
      user_id: 3,
      type: 'PRIVATE',
      content: '<p>A private note of a friend.</p>',
      media: pictures(1),
    }),
    post({ id: 22, user_id: 9, forum_id: 2, share_id: 21, content: '<p>Sharing into our forum.</p>' }),
    post({ id: 23, user_id: 3, share_id: 14, content: '<p>Look at this signboard!</p>', likes: [1, 7] }),
    post({
      id: 24,
      user_id: 4,
      forum_id: 1,
      media: pictures(2),
      content: '<p>Forum news: the cold chain audit.</p>',
    }),
    post({ id: 25, user_id: 3, content: LONG_TEXT, media: pictures(7), likes: [7, 8] }),
  ];
}

const FORUM_INTRO =
  '<p>This forum is where the district nurses share field notes, questions and good practice. ' +
  'Introduce yourself when you join, keep patient details out of every post, and tag the posts about ' +
  'the cold chain so the coordinators find them. New members are welcome at the monthly call.</p>';

const FORUM_NAMES: Record<number, string> = { 1: 'Cold chain', 2: 'Abc outreach', 3: 'Nurses' };

export function sampleForums(): ForumRecord[] {
  // Ids 1, 4, 7 and 10 come out PRIVATE. The nurses' count is the length of their member list, 12;
  // the others get 5 + i, so forum 12 has 16. Both nurses constants are declared further down,
  // which works because they are read only when the function is called, after the module has
  // loaded.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: FORUM_NAMES[i + 1] ?? `District forum ${i + 1}`,
    avatar: null,
    background_image: null,
    type: i % 3 === 0 ? 'PRIVATE' : 'PUBLIC',
    user_quantity: i + 1 === NURSES_FORUM ? FORUM_NURSES.members.length : 5 + i,
    content_intro: FORUM_INTRO,
    rule: '<p>Be kind. No patient names.</p>',
    created_at: '2025-03-14',
  }));
}

export const NURSES_FORUM = 3;

/** The members of the "Nurses" forum, beside the sample people. */
export const FORUM_PEOPLE: SocialPerson[] = [
  'Amal Haddad',
  'Grace Mwangi',
  'Lena Fischer',
  'Mei Tanaka',
  'Bora Kim',
  'Olu Adeyemi',
  'Rosa Lima',
  'Sven Berg',
  'Tara Singh',
  'Yusuf Demir',
  'Bogdan Ilic',
  'Hana Novak',
  'Ines Costa',
  'Joy Mensah',
  'Kofi Asante',
].map((name, i) => ({ id: 11 + i, name, avatar: null }));

export interface ForumPeople {
  members: number[];
  admins: number[];
}

/** the "Nurses" forum: twelve members and six admins, the demo user among both */
export const FORUM_NURSES: ForumPeople = {
  members: [1, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
  admins: [1, 21, 22, 23, 24, 25],
};

/**
 * An id that no forum has gets the small default lists too, not an error. The nurses' lists are
 * the shared constant itself, so changing the result changes later calls and the count in
 * sampleForums.
 */
export function forumPeople(forumId: number): ForumPeople {
  return forumId === NURSES_FORUM ? FORUM_NURSES : { members: [1, 3, 7, 8, 9], admins: [1, 4] };
}

/** The friendship of the demo user with a forum member: none, pending, friends, an unknown kind. */
export function forumFriendStatus(userId: number): string | null | undefined {
  // Picked by the remainder of the id: 11 gives SENT, 12 ACCEPTED, 13 null, 14 BLOCKED and 15
  // undefined. JSON drops a key whose value is undefined but keeps null, so the two are separate
  // cases.
  return [undefined, 'SENT', 'ACCEPTED', null, 'BLOCKED'][userId % 5];
}

/** Twenty-five posts of the "Nurses" forum: plain, shared, with pictures; post 77 is the demo user's. */
export function sampleForumPosts(): PostRecord[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = 60 + i;
    // Authors rotate through members 11 to 21, skipping the demo user at index 0, who owns only
    // post 77. Shares fall on odd i (5, 11, 17, 23) and pictures on even i, so no post has both.
    // Dates come from the id, so the last post, 84, wraps to 1 December, before the rest.
    return post({
      id,
      user_id: id === 77 ? 1 : (FORUM_NURSES.members[1 + (i % 11)] ?? 11),
      forum_id: NURSES_FORUM,
      share_id: i % 6 === 5 ? 14 : null,
      media: i % 4 === 2 ? pictures(1 + (i % 3)) : [],
      content: `<p>Nurses note ${i + 1}.</p>`,
    });
  });
}

/** Comments of post 1: two pages, one with twelve replies, one with a picture, one with mentions. */
export function sampleComments(): CommentRecord[] {
  const rows: CommentRecord[] = [];
  // Raised before each row is made, so comments take 101 to 113 and replies 114 to 125. The
  // replies name 101 as their parent by number, so a different start would orphan them.
  let id = 100;
  const at = (n: number): string => `2026-12-20 10:${String(n % 60).padStart(2, '0')}`;
  for (let i = 0; i < 13; i += 1) {
    id += 1;
    const author = [3, 7, 8, 9][i % 4] ?? 3;
    rows.push({
      id,
      post_id: 1,
      id_parent: null,
      send_by: author,
      text:
        i === 1 ? '{{__7__}} please see {{__0__}} and again {{__7__}}' : i === 2 ? '' : `Comment ${i + 1}`,
      mentions: i === 1 ? [{ id: 7, name: 'Anna Nguyen' }] : null,
      media: i === 2 ? '/storage/media/post-photo-3.svg' : null,
      likes: i === 0 ? [7, 8] : [],
      created_at: at(i),
    });
  }
  for (let r = 0; r < 12; r += 1) {
    id += 1;
    rows.push({
      id,
      post_id: 1,
      id_parent: 101,
      send_by: [7, 8][r % 2] ?? 7,
      text: `Reply ${r + 1}`,
      mentions: null,
      media: null,
      likes: [],
      created_at: at(30 + r),
    });
  }
  return rows;
}

export const REPORT_REASONS: Record<string, { id: number; title: string }[]> = {
  REPORT_POST: [
    { id: 1, title: 'Spam' },
    { id: 2, title: 'False information' },
    { id: 3, title: 'Harassment' },
  ],
  REPORT_USER: [
    { id: 11, title: 'Fake account' },
    { id: 12, title: 'Harassment' },
  ],
};

export function sampleGroups(): { id: number; name: string; type: string }[] {
  return [
    { id: 32, name: 'Outreach team', type: 'GROUP' },
    { id: 34, name: 'District leads', type: 'GROUP' },
  ];
}

/** Directory users (beyond the sample people) for paging and search. */
export function sampleDirectory(): SocialPerson[] {
  const extra = Array.from({ length: 18 }, (_, i) => ({
    id: 40 + i,
    name: `Health worker ${i + 1}`,
    avatar: null,
  }));
  // Object.values lists integer keys in ascending order, so the eight sample people come first,
  // then ids 40 to 57: 26 in all. The sample people are the same objects as in PEOPLE, not copies.
  return [...Object.values(PEOPLE), ...extra];
}

/**
 * Records that carry unsafe HTML and a name with markup. Never in the default data: the browser
 * journeys seed them into their own data set through the test route.
 */
export const UNSAFE_NAME = '<img src=x onerror="window.__hacked=1">Mallory';

/** the forum whose introduction, rules and one post carry the unsafe HTML */
export const UNSAFE_FORUM = 6;

/**
 * The script, the image handler and the link set the same window.__hacked flag, so one check
 * covers those three; the frame sets nothing and has to be looked for in the page.
 */
const UNSAFE_MARKUP =
  '<script>window.__hacked=1</script><img src="x" onerror="window.__hacked=1">' +
  '<iframe src="https://example.org"></iframe><a href="javascript:window.__hacked=1">tap me</a>';

export const UNSAFE_FORUM_SEED = {
  content_intro: `<p>Welcome</p>${UNSAFE_MARKUP}`,
  rule: `<p>Rules</p>${UNSAFE_MARKUP}`,
  post: post({ id: 91, user_id: 3, forum_id: UNSAFE_FORUM, content: `<p>Forum note</p>${UNSAFE_MARKUP}` }),
};

/**
 * The parts belong together: the comment is sent by person 66 and mentions the same id, so the
 * name with markup is reachable both as author and through the text. Ids 66, 90 and 190 are used
 * by none of the default records here.
 */
export const UNSAFE_SEED = {
  person: { id: 66, name: UNSAFE_NAME, avatar: null },
  post: post({
    id: 90,
    user_id: 3,
    content:
      '<p>Read this</p><script>window.__hacked=1</script><img src="x" onerror="window.__hacked=1">' +
      '<iframe src="https://example.org"></iframe><a href="javascript:window.__hacked=1">tap me</a> ' +
      '<a href="https://example.org/guide">external guide</a>',
  }),
  comment: {
    id: 190,
    post_id: 1,
    id_parent: null,
    send_by: 66,
    text: '<b onmouseover="window.__hacked=1">bold</b><script>window.__hacked=1</script> {{__66__}}',
    mentions: [{ id: 66, name: UNSAFE_NAME }],
    media: null,
    likes: [],
    created_at: '2026-12-21 08:00',
  } satisfies CommentRecord,
};
