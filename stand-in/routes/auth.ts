/*
 * Registers sign-in, which trades an email and password for a token, and the profile route, which
 * answers for the user that token belongs to. Accounts, tokens and drive tokens live in the shared
 * context state, read anew on each request.
 */
import type { App, StandInContext } from '../context';
import { publicUser } from '../data/users';
import { invalid, okWith, refused } from '../envelope';

// Sign-in and the profile read.

const TOKEN_LIFETIME_S = 30 * 24 * 3600;
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function register(app: App, ctx: StandInContext): void {
  app.post('/api/v1/login', (c) => {
    const state = ctx.state;
    const form = ctx.fields(c);
    const email = typeof form.email === 'string' ? form.email.trim() : '';
    const password = typeof form.password === 'string' ? form.password : '';

    const user = state.userByEmail(email);
    const errors: Record<string, string> = {};
    if (email === '') errors.email = 'The email field is required.';
    else if (!EMAIL_FORMAT.test(email)) errors.email = 'The email must be a valid email address.';
    else if (!user) errors.email = 'The selected email is invalid.';
    if (password === '') errors.password = 'The password field is required.';
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // An unknown email has already left through the field errors, so the user test here only
    // narrows the type. A wrong password is a refusal, not a field error.
    if (!user || user.password !== password) return refused(c, 'Wrong password');

    // A null, absent or empty drive token leaves the one stored earlier in place.
    if (typeof form.drive_token === 'string' && form.drive_token !== '') {
      state.driveTokens.set(user.id, form.drive_token);
    }
    const accessToken = state.issueToken(user.id);
    return okWith(
      c,
      {
        token: {
          access_token: accessToken,
          token_type: 'bearer',
          access_expire: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
        },
      },
      'Login successfully',
    );
  });

  app.get(
    '/api/v1/profile',
    ctx.authed((c, user) =>
      okWith(c, {
        user: publicUser(user),
        version: { translate: ctx.state.translateVersion },
        permission: [...user.permission],
      }),
    ),
  );
}
