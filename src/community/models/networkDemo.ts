// The built-in demo content of the network search mock-up: posts and forums drawn from the app's
// own pictures and video, never from outside addresses.

export interface DemoMedium {
  /**
   * Decides the layout as well as the element: only a picture can be the large medium.
   */
  kind: 'picture' | 'video';
  src: string;
  /** only the first medium: shown large above the others */
  large?: boolean;
}

/**
 * Counts and ages are ready-made text, not numbers or dates, so nothing here can be sorted or
 * added up.
 */
export interface DemoPost {
  author: string;
  avatar: string;
  visibility: string;
  age: string;
  body: string;
  likes: string;
  comments: string;
  media: DemoMedium[];
}

export interface DemoForum {
  /**
   * The demo forums' names are all different; keep them so if a list uses them as keys.
   */
  name: string;
  visibility: string;
  members: string;
  text: string;
  joined: boolean;
}

const DEMO = '/images/demo';
/**
 * `large` is left out when it is false, so an ordinary picture has no such member at all.
 */
const picture = (name: string, large = false): DemoMedium =>
  large
    ? { kind: 'picture', src: `${DEMO}/${name}.png`, large }
    : { kind: 'picture', src: `${DEMO}/${name}.png` };
/**
 * One object shared by several posts. `readonly` on the list guards neither the posts nor their
 * media, so a change made through one post would show in the others.
 */
const video: DemoMedium = { kind: 'video', src: `${DEMO}/clinic-visit.webm` };

export const DEMO_POSTS: readonly DemoPost[] = [
  {
    author: 'Amina Okafor',
    avatar: `${DEMO}/author-1.png`,
    visibility: 'Public',
    age: '2 hours ago',
    body: 'Our morning walk to the health post: eleven home visits before noon.',
    likes: '24',
    comments: '6',
    media: [video],
  },
  {
    author: 'Tomas Reyes',
    avatar: `${DEMO}/author-2.png`,
    visibility: 'Public',
    age: '5 hours ago',
    body: 'The new clinic sign is up. Come by on Thursday for the open day.',
    likes: '58',
    comments: '12',
    media: [picture('clinic')],
  },
  {
    author: 'Lena Marsh',
    avatar: `${DEMO}/author-3.png`,
    visibility: 'Friends',
    age: 'Yesterday',
    body: 'Coaching session notes and a short clip from the follow-up visit.',
    likes: '9',
    comments: '3',
    media: [picture('training'), video],
  },
  {
    author: 'Kofi Mensah',
    avatar: `${DEMO}/author-4.png`,
    visibility: 'Public',
    age: '2 days ago',
    body: 'Cold chain check done in both villages. Every fridge in range.',
    likes: '31',
    comments: '4',
    media: [picture('vaccines'), picture('village')],
  },
  {
    author: 'Priya Nair',
    avatar: `${DEMO}/author-5.png`,
    visibility: 'Public',
    age: '3 days ago',
    body: 'Market day outreach with the whole district team. Thank you all!',
    likes: '102',
    comments: '27',
    media: [picture('team', true), picture('market'), picture('village'), picture('clinic')],
  },
];

export const DEMO_FORUM_PICTURE = `${DEMO}/forum.png`;

export const DEMO_FORUMS: readonly DemoForum[] = [
  {
    name: 'Community health workers',
    visibility: 'Public',
    members: '1.2K',
    text: 'Tips from the field',
    joined: true,
  },
  {
    name: 'Maternal care',
    visibility: 'Public',
    members: '860',
    text: 'Antenatal visits and follow-up',
    joined: false,
  },
  {
    name: 'Cold chain',
    visibility: 'Private',
    members: '240',
    text: 'Keeping vaccines in range',
    joined: false,
  },
  {
    name: 'District coaches',
    visibility: 'Public',
    members: '95',
    text: 'Coaching plans and reviews',
    joined: false,
  },
];

export interface DemoMediaLayout {
  /** the marked first picture, above the rest */
  large?: DemoMedium;
  /** 'single' alone, 'pair' side by side, 'tiles' pictures as tiles and videos as players */
  form: 'none' | 'single' | 'pair' | 'tiles';
  rest: DemoMedium[];
}

/**
 * Takes a marked first picture out of the list and picks the form from the number left. The last
 * demo post has four media with the first marked: three are left, which gives 'tiles'. The third
 * post has two and no mark, so both stay in `rest` as a 'pair'.
 */
export function demoMediaLayout(media: readonly DemoMedium[]): DemoMediaLayout {
  const first = media[0];
  // A mark on a video or on a later medium has no effect; that medium stays among the rest.
  const large = first?.large && first.kind === 'picture' ? first : undefined;
  // Both branches make a new array, so changing `rest` does not touch the demo post's own list.
  const rest = large ? media.slice(1) : [...media];
  // 'none' covers an empty list as well as a large picture standing alone.
  const form =
    rest.length === 0 ? 'none' : rest.length === 1 ? 'single' : rest.length === 2 ? 'pair' : 'tiles';
  return large ? { large, form, rest } : { form, rest };
}
