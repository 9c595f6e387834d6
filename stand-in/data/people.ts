import { FRIENDSHIPS, PEOPLE, type PostRecord, type SocialPerson } from './social';

// The people around the demo account: the requests it received, a colleague with a
// long friend list and two pages of posts. Every name is plainly made up.

/** the colleague whose profile the journeys open from a feed card */
export const COLLEAGUE_ID = 3;

function person(id: number, name: string): SocialPerson {
  return { id, name, avatar: null };
}

/** the twelve people who sent the demo account a friend request */
export const REQUESTERS: SocialPerson[] = [
  'Zane Ito',
  'Yara Ivanova',
  'Xenia Moss',
  'Will Obi',
  'Vera Lopes',
  'Ulla Grant',
  'Tess Rowe',
  'Stan Hale',
  'Rosa Diaz',
  'Quinn Kerr',
  'Pia Holm',
  'Otto Brandt',
].map((name, i) => person(300 + i, name));

/** 118 more friends of the colleague (120 in all with the demo account and the coach) */
export const COLLEAGUE_FRIENDS: SocialPerson[] = Array.from({ length: 118 }, (_, i) =>
  person(400 + i, `Colleague ${i + 1}`),
);

/** 26 more friends of the demo account (30 in all with the four of the social sample) */
export const DEMO_FRIENDS: SocialPerson[] = [
  'Gita Sharma',
  'Hugo Berg',
  'Ines Costa',
  'Jonas Weber',
  'Kira Novak',
  'Leo Martins',
  'Mia Kowalski',
  'Nils Dahl',
  'Olga Petrova',
  'Paul Mensah',
  'Rita Alves',
  'Sami Haddad',
  'Tom Becker',
  'Uma Reddy',
  'Viktor Horvat',
  'Wanda Nowak',
  'Yusuf Demir',
  'Zoe Clarke',
  'Amir Rahimi',
  'Boris Ek',
  'Cora Fischer',
  'Dimitri Pappas',
  'Elsa Moreau',
  'Femi Adeyemi',
  'Greta Vogel',
  'Hana Sato',
].map((name, i) => person(700 + i, name));

/** the demo account's friends by name, in the order the friend list gives them */
export const DEMO_FRIEND_NAMES: string[] = [
  ...FRIENDSHIPS.filter(([a]) => a === 1).map(([, b]) => PEOPLE[b]?.name ?? ''),
  ...DEMO_FRIENDS.map((p) => p.name),
];

export const MORE_PEOPLE: SocialPerson[] = [...REQUESTERS, ...COLLEAGUE_FRIENDS, ...DEMO_FRIENDS];

export const MORE_FRIENDSHIPS: [number, number][] = [
  ...COLLEAGUE_FRIENDS.map((p): [number, number] => [COLLEAGUE_ID, p.id]),
  ...DEMO_FRIENDS.map((p): [number, number] => [1, p.id]),
];

/** requests as [from, to] */
export const FRIEND_REQUESTS: [number, number][] = REQUESTERS.map((p) => [p.id, 1]);

/** the colleague's forum posts: they fill a second page of the profile, not the feed */
export function colleaguePosts(): PostRecord[] {
  return Array.from({ length: 6 }, (_, i) => ({
    id: 600 + i,
    user_id: COLLEAGUE_ID,
    type: 'PUBLIC',
    content: `<p>Forum note ${i + 1} of the district round.</p>`,
    created_at: `2026-11-${String(10 + i).padStart(2, '0')} 08:00`,
    forum_id: 12,
    share_id: null,
    media: [],
    likes: [],
    comment_quantity: 0,
  }));
}

/** who a person is beyond the name: sample accounts bring their own */
export const INTRODUCTION = 'Health worker of the district team.';
