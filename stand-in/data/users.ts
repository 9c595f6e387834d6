// Sample accounts of the stand-in server. Every credential here is plainly fake.

export type Role = 'COACHEE' | 'COACH' | 'INVESTIGATOR';

/**
 * One account as the server holds it, password included; publicUser strips the password before a
 * record goes into a reply. Four fields have no default in user(): id, email, first_name and
 * last_name.
 */
export interface SampleUser {
  id: number;
  email: string;
  password: string;
  /**
   * Matched against the ids in LANGUAGES by publicUser. An id that is not listed there gives a
   * null language in the reply, not an error.
   */
  language_id: number;
  role_switch: Role | '';
  is_coach: boolean;
  is_coachee: boolean;
  is_investigator: boolean;
  avatar: string | null;
  name: string;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  gender: 'MALE' | 'FEMALE';
  permission: string[];
  workplace: string[];
  notification: number;
  background_image: string | null;
  introduction: string;
}

/**
 * user() gives this to each account that sets no password of its own, and DEMO_ACCOUNT and the
 * route tests sign in with it, so they stay in step.
 */
export const SAMPLE_PASSWORD = 'test-password';

export const LANGUAGES = [
  { id: 1, language: 'English', code: 'en' },
  { id: 2, language: 'Français', code: 'fr' },
] as const;

/**
 * The order matters: index 0 is the default workplace in user(), and index 1 is the one given to
 * account 4.
 */
const WORKPLACES = ['Lakeside Health Centre', 'Hillview District Hospital'];

/**
 * Account 1 takes a spread copy, so changing that account's permissions leaves this list as it is.
 */
const ALL_PERMISSIONS = ['MEL', 'CHAMPIONSHIP', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT', 'COACHEE', 'COACH'];

function user(
  fields: Partial<SampleUser> & Pick<SampleUser, 'id' | 'email' | 'first_name' | 'last_name'>,
): SampleUser {
  // The defaults come first and `...fields` last, so a given field wins: account 2 replaces
  // 'FEMALE' with 'MALE' and the empty permission list with ['MEL'], while its name is built as
  // "Ivan Investigator". A field passed explicitly as undefined would also overwrite its default.
  return {
    password: SAMPLE_PASSWORD,
    language_id: 1,
    role_switch: '',
    is_coach: false,
    is_coachee: false,
    is_investigator: false,
    avatar: null,
    name: `${fields.first_name} ${fields.last_name}`,
    date_of_birth: '1990-01-01',
    gender: 'FEMALE',
    permission: [],
    workplace: [WORKPLACES[0]!],
    notification: 1,
    background_image: null,
    introduction: '',
    ...fields,
  };
}

/** A fresh copy each call: the server's state is rebuilt on reset. */
export function sampleUsers(): SampleUser[] {
  // Ids are written out because requests refer to them: the route tests use coachee_id=3 and
  // user_group [3, 7], so renumbering an account breaks those rows.
  return [
    user({
      id: 1,
      email: 'demo@example.test',
      first_name: 'Dana',
      last_name: 'Demo',
      role_switch: 'COACHEE',
      is_coach: true,
      is_coachee: true,
      is_investigator: true,
      permission: [...ALL_PERMISSIONS],
      workplace: [...WORKPLACES],
      introduction: 'Sample account with every role.',
    }),
    user({
      id: 2,
      email: 'investigator@example.test',
      first_name: 'Ivan',
      last_name: 'Investigator',
      gender: 'MALE',
      role_switch: 'INVESTIGATOR',
      is_investigator: true,
      permission: ['MEL'],
    }),
    user({
      id: 3,
      email: 'coachee@example.test',
      first_name: 'Chloe',
      last_name: 'Coachee',
      role_switch: 'COACHEE',
      is_coachee: true,
      permission: ['CHAMPIONSHIP', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT'],
    }),
    user({
      id: 4,
      email: 'coach@example.test',
      first_name: 'Carl',
      last_name: 'Coach',
      gender: 'MALE',
      role_switch: 'COACH',
      is_coach: true,
      permission: ['CHAMPIONSHIP', 'COACH', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT'],
      workplace: [WORKPLACES[1]!],
    }),
    // three of the four tab permissions, and no chat
    user({
      id: 5,
      email: 'field.coach@example.test',
      first_name: 'Farah',
      last_name: 'Fieldcoach',
      role_switch: 'COACH',
      is_coach: true,
      permission: ['LIBRARY', 'NETWORK', 'CHAMPIONSHIP'],
    }),
    // a second coachee of the coach 4, and a coachee of the field coach 5
    user({
      id: 6,
      email: 'second.coachee@example.test',
      first_name: 'Sam',
      last_name: 'Second',
      gender: 'MALE',
      role_switch: 'COACHEE',
      is_coachee: true,
      permission: ['CHAMPIONSHIP', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT'],
    }),
    user({
      id: 7,
      email: 'field.coachee@example.test',
      first_name: 'Fern',
      last_name: 'Fieldcoachee',
      role_switch: 'COACHEE',
      is_coachee: true,
      permission: ['CHAMPIONSHIP', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT'],
    }),
  ];
}

/** The account that `npm start` and the README offer. */
export const DEMO_ACCOUNT = { email: 'demo@example.test', password: SAMPLE_PASSWORD } as const;

/** The user record as the server sends it: everything but the password. */
export function publicUser(u: SampleUser): Record<string, unknown> {
  const { password: _password, ...rest } = u;
  const language = LANGUAGES.find((l) => l.id === u.language_id);
  // With language_id 2 the reply carries language {data: {id: 2, language: 'Français', code:
  // 'fr'}}. The copy is shallow: permission and workplace are still the record's own arrays.
  return { ...rest, language: language ? { data: { ...language } } : null };
}
