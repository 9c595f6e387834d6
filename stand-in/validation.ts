import type { App, StandInContext } from './context';
import { invalid } from './envelope';

// What the real server refuses before a route looks at a request: a required member missing, or a
// member of the wrong type, answers 422 with a message per field at data.data (as its validator does).

/** `id`: a whole number (in a query, its digits); `number`: any number; `flag`: true/false or 1/0. */
export type Kind = 'id' | 'number' | 'text' | 'flag' | 'list' | 'record';

export interface MemberRule {
  kind: Kind;
  /** absent, null and "" pass */
  optional?: boolean;
  /** null passes (the member must still be there unless optional) */
  nullable?: boolean;
}

/** A bare kind is a required member of that kind. */
export type Rules = Record<string, Kind | MemberRule>;

const TYPE_MESSAGES: Record<Kind, string> = {
  id: 'must be an integer.',
  number: 'must be a number.',
  text: 'must be a string.',
  flag: 'field must be true or false.',
  list: 'must be an array.',
  record: 'must be an object.',
};

/** Query members arrive as text: the digits of an id or a number, "true"/"false"/"1"/"0" for a flag. */
function fitsQuery(value: string, kind: Kind): boolean {
  if (kind === 'id') return /^\d{1,15}$/.test(value);
  if (kind === 'number') return value.trim() !== '' && Number.isFinite(Number(value));
  if (kind === 'flag') return ['true', 'false', '1', '0'].includes(value);
  return kind === 'text';
}

function fitsBody(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'id':
      return (
        (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
        (typeof value === 'string' && /^\d{1,15}$/.test(value))
      );
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean' || value === 0 || value === 1;
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function label(field: string): string {
  return field.replaceAll('_', ' ');
}

/** The refused members of a body or a query, each with its message; empty when all pass. */
export function problems(
  values: Record<string, unknown>,
  rules: Rules,
  from: 'body' | 'query',
): Record<string, string> {
  const refused: Record<string, string> = {};
  for (const [field, given] of Object.entries(rules)) {
    const rule: MemberRule = typeof given === 'string' ? { kind: given } : given;
    const value = values[field];
    const blank = value === undefined || value === null || value === '';
    if (blank) {
      const allowed = rule.optional || (rule.nullable && value === null);
      // an empty list or text is a value; a required member that is absent or null is not
      if (!allowed && !(value === '' && rule.kind === 'text' && from === 'body'))
        refused[field] = `The ${label(field)} field is required.`;
      continue;
    }
    const fits =
      from === 'query'
        ? typeof value === 'string' && fitsQuery(value, rule.kind)
        : fitsBody(value, rule.kind);
    if (!fits) refused[field] = `The ${label(field)} ${TYPE_MESSAGES[rule.kind]}`;
  }
  return refused;
}

export interface RequestRule {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** the route's path under /api/ as the areas register it */
  path: string;
  query?: Rules;
  body?: Rules;
  /** checked without a sign-in (login) */
  public?: boolean;
}

/**
 * Checks each rule's request before its area sees it. A request without a valid sign-in goes on
 * untouched, so that its route answers 401 first, as the real server does.
 */
export function registerValidation(app: App, ctx: StandInContext, rules: readonly RequestRule[]): void {
  for (const rule of rules) {
    app.on(rule.method, `/api/${rule.path}`, async (c, next) => {
      if (!rule.public && !ctx.state.userByToken(c.req.header('Authorization'))) return next();
      const refused = {
        ...(rule.query ? problems(c.req.query(), rule.query, 'query') : {}),
        ...(rule.body ? problems(ctx.fields(c), rule.body, 'body') : {}),
      };
      if (Object.keys(refused).length > 0) return invalid(c, refused);
      return next();
    });
  }
}
