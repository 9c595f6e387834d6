/*
 * Registers the routes by which a signed-in user changes their own record or ends the session. The
 * two form routes work in the same order: a helper checks the form and collects messages by field
 * without writing, any message ends the request through `invalid`, and only then is the user
 * object changed. That object comes from `ctx.authed` and is edited in place, so later requests
 * see the new values. Log-out touches only the token, not the record.
 */
import type { App, StandInContext } from '../context';
import { LANGUAGES, publicUser, type Role, type SampleUser } from '../data/users';
import { invalid, ok } from '../envelope';

// Profile updates, log-out and the password change. The profile read sits with sign-in.

const MIN_PASSWORD_LENGTH = 6;
/**
 * Names the flag on the user record that says whether the user holds a role; the `Record<Role, …>`
 * type makes a new role without a flag a compile error.
 */
const ROLE_FLAGS: Record<Role, keyof SampleUser> = {
  COACHEE: 'is_coachee',
  COACH: 'is_coach',
  INVESTIGATOR: 'is_investigator',
};
const TEXT_FIELDS = ['first_name', 'last_name', 'name', 'introduction', 'date_of_birth'] as const;

/**
 * Undefined means "no usable text sent" and is kept apart from an empty string, which callers
 * treat as a value.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** The changes the form asks for, and the field messages of what it may not change. */
function profileChanges(
  user: SampleUser,
  form: Record<string, unknown>,
): { changes: Partial<SampleUser>; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const changes: Partial<SampleUser> = {};

  for (const field of TEXT_FIELDS) {
    const value = text(form[field]);
    // A missing or non-string field is left as it is, without a message.
    if (value === undefined) continue;
    // Only the first and last name must not be emptied. An empty `introduction`, for instance, is
    // a valid change and clears the stored text.
    if (value === '' && (field === 'first_name' || field === 'last_name')) {
      errors[field] = `The ${field.replace('_', ' ')} field is required.`;
    } else {
      changes[field] = value;
    }
  }
  // An empty or null gender counts as not chosen and is skipped; any other value must be one of
  // the two accepted.
  if ('gender' in form && form.gender !== '' && form.gender !== null) {
    if (form.gender === 'MALE' || form.gender === 'FEMALE') changes.gender = form.gender;
    else errors.gender = 'The selected gender is invalid.';
  }
  if ('notification' in form) {
    const on = form.notification;
    // Takes the number, boolean and string spellings and stores 1 or 0: "1" and true give 1, false
    // and "0" give 0, while "yes" or 2 gets the message.
    if ([1, 0, true, false, '1', '0'].includes(on as never))
      changes.notification = Number(on === true || on === 1 || on === '1');
    else errors.notification = 'The notification field must be 1 or 0.';
  }
  if ('role_switch' in form) {
    const role = form.role_switch as Role;
    // The cast above checks nothing; this lookup does. An unknown role has no flag, and a known
    // one still needs its flag set on this user.
    if (ROLE_FLAGS[role] && user[ROLE_FLAGS[role]]) changes.role_switch = role;
    else errors.role_switch = 'The selected role switch is invalid.';
  }
  if ('lang_id' in form) {
    // Converting first lets "2" and 2 select the same language; the id must be in `LANGUAGES`.
    const id = Number(form.lang_id);
    if (LANGUAGES.some((l) => l.id === id)) changes.language_id = id;
    else errors.lang_id = 'The selected language is invalid.';
  }
  // pictures arrive as the server's name of an upload; an empty one keeps the current picture
  for (const field of ['avatar', 'background_image'] as const) {
    const value = text(form[field]);
    if (value) changes[field] = value;
  }
  return { changes, errors };
}

/**
 * The three fields are checked independently, so one reply can carry several messages. Passwords
 * are compared untrimmed, unlike the profile's text fields.
 */
function passwordErrors(user: SampleUser, form: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  const old = typeof form.password === 'string' ? form.password : '';
  const next = typeof form.password_new === 'string' ? form.password_new : '';
  const confirm = typeof form.password_confirm === 'string' ? form.password_confirm : '';
  if (old === '') errors.password = 'The password field is required.';
  else if (old !== user.password) errors.password = 'The old password is incorrect.';
  if (next === '') errors.password_new = 'The new password field is required.';
  else if (next.length < MIN_PASSWORD_LENGTH) {
    errors.password_new = `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  // When both new fields are missing they are equal as empty strings, so only the "required"
  // message appears.
  if (confirm !== next) errors.password_confirm = 'The password confirmation does not match.';
  return errors;
}

export function register(app: App, ctx: StandInContext): void {
  app.put(
    '/api/v1/profile',
    ctx.authed((c, user) => {
      const form = ctx.fields(c);
      const { changes, errors } = profileChanges(user, form);
      // Must come before the assignment: `changes` may already hold valid fields although another
      // one failed.
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      Object.assign(user, changes);
      const renamed = 'first_name' in changes || 'last_name' in changes;
      // Runs after the assignment so that a form with only `first_name` combines it with the
      // stored last name. A `name` sent in the form wins over the rebuilt one.
      if (renamed && !('name' in changes)) user.name = `${user.first_name} ${user.last_name}`;
      return ok(c, publicUser(user), 'Update profile successfully');
    }),
  );

  app.post(
    '/api/v1/profile/logout',
    ctx.authed((c) => {
      // The token is revoked under the same raw header value that the client sends with its
      // requests.
      ctx.state.revokeToken(c.req.header('Authorization') ?? '');
      return ok(c, null, 'Logout successfully');
    }),
  );

  app.put(
    '/api/v1/profile/change_password',
    ctx.authed((c, user) => {
      const form = ctx.fields(c);
      const errors = passwordErrors(user, form);
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      // The cast holds because `passwordErrors` turns a non-string into an empty one and reports
      // it, so only a string of at least 6 characters gets here.
      user.password = form.password_new as string;
      return ok(c, null, 'Change password successfully');
    }),
  );
}
