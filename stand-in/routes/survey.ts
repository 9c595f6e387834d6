/*
 * Registers the survey routes and keeps their data in one area object, made by buildArea from the
 * sample users. Most handlers run behind ownSurvey, which finds the survey by id and owner first;
 * collection_detail and add_collection do that lookup themselves because they answer a miss
 * differently. Posted responses are checked as a whole, then appended to the survey's list in
 * collections. The list, detail and statistics routes read that same list on each request, so new
 * responses count without a further step.
 */
import type { App, Ctx, StandInContext } from '../context';
import {
  ADDRESSES,
  ADMINISTRATIVE_UNITS,
  OPTION_PICTURES,
  samplePicture,
  answeredItems,
  firstSurveyId,
  questionSet,
  sampleCollections,
  sampleUserSurveys,
  withOrigin,
  type AnsweredItem,
  type PageRecord,
  type SentCollectionRow,
  type UserSurveyRow,
} from '../data/surveys';
import type { SampleUser } from '../data/users';
import { failure, invalid, ok, okPaged, refused } from '../envelope';
import { contains, wholeNumber } from '../params';

// The survey API: assigned surveys, questionnaires, sent responses, statistics, and the address lists.

interface SurveyArea {
  pages: PageRecord[];
  /**
   * Surveys of all investigators share this list; findUserSurvey separates them by user_id.
   */
  userSurveys: UserSurveyRow[];
  /** sent responses by user-survey id, oldest first */
  collections: Map<number, SentCollectionRow[]>;
  /**
   * One counter serves every survey, so a posted response gets an id that is not used again under
   * another survey.
   */
  nextCollectionId: number;
}

const PER_PAGE = 10;
/**
 * Highest level that levels() keeps; an entry for level 11 is dropped.
 */
const MAX_LEVEL = 10;

/**
 * The index passed to firstSurveyId counts investigators after the filter, not positions among all
 * users. Adding a user who is no investigator therefore leaves the survey ids as they are.
 */
function buildArea(users: SampleUser[]): SurveyArea {
  const pages = questionSet();
  const userSurveys: UserSurveyRow[] = [];
  const collections = new Map<number, SentCollectionRow[]>();
  let nextCollectionId = 1;
  users
    .filter((u) => u.is_investigator)
    .forEach((u, index) => {
      // the first investigator gets more surveys than one page of the list holds
      for (const row of sampleUserSurveys(u.id, firstSurveyId(index), index === 0 ? 12 : 4)) {
        userSurveys.push(row);
        collections.set(row.id, sampleCollections(pages, nextCollectionId, row.completed_quantity));
        // Reserves as many ids as the survey has completed responses: a start of 1 with 3
        // responses makes the next survey start at 4.
        nextCollectionId += row.completed_quantity;
      }
    });
  return { pages, userSurveys, collections, nextCollectionId };
}

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/**
 * The id may come from a path, a query or a posted body, hence unknown. An unreadable id and
 * another user's survey both give undefined, so callers cannot tell them apart.
 */
function findUserSurvey(area: SurveyArea, user: SampleUser, id: unknown): UserSurveyRow | undefined {
  const wanted = wholeNumber(id);
  return wanted === null ? undefined : area.userSurveys.find((s) => s.id === wanted && s.user_id === user.id);
}

function notFound(c: Ctx): Response {
  return failure(c, 404, 'Data not found');
}

// --- statistics -------------------------------------------------------------------------------

function percent(count: number, total: number): number {
  // Without answers, 0 / 0 would give NaN. Each share is rounded by itself, so three options with
  // one of three answers each show 33 and add up to 99.
  return total === 0 ? 0 : Math.round((count / total) * 100);
}

/**
 * The numbers 0 and false count as given, and text is not trimmed, so a single blank counts too.
 */
function isGiven(value: unknown): boolean {
  return (
    value !== null && value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0)
  );
}

/**
 * A response that lacks the question adds no entry. Percentages are therefore taken of the items
 * found, not of all responses sent.
 */
function answersOf(collections: SentCollectionRow[], questionId: number): unknown[] {
  return collections.flatMap((col) =>
    col.result.data.filter((item) => item.question.data.id === questionId).map((item) => item.data),
  );
}

/**
 * A matrix answer is a list with one entry per row. Anything else gives undefined, which equals no
 * column index and counts as not given.
 */
function rowAt(answer: unknown, index: number): unknown {
  return Array.isArray(answer) ? (answer as unknown[])[index] : undefined;
}

/**
 * Rounds to two decimals: 4, 4 and 5 give 4.33.
 */
function average(values: number[]): number {
  return values.length === 0
    ? 0
    : Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100;
}

/** The server's figures for one question, shaped by its kind. */
function figures(
  record: AnsweredItem['question']['data'],
  answers: unknown[],
): { chart: unknown; answer_quantity: unknown[] } {
  const content = record.question.data;
  // A question without data becomes an empty object, so the list() calls below yield empty charts
  // instead of throwing.
  const data = (content.data ?? {}) as Record<string, unknown>;
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const counted = (pick: (answer: unknown) => boolean): number => answers.filter(pick).length;
  const textCounts = (pick: (answer: unknown) => unknown) => {
    const answered = counted((a) => isGiven(pick(a)));
    return { answered, notAnswer: answers.length - answered };
  };
  switch (content.type) {
    case 'CHECKBOX':
    case 'SELECT_RADIO': {
      // Options are matched by their index, not their label. With three options and the answers
      // [0, 2], [2], [1] and [2], the counts are [1, 1, 3] and the chart is [25, 25, 75]; several
      // choices per answer can take the sum over 100.
      const counts = list(data.answer).map((_, i) =>
        counted((a) => (Array.isArray(a) ? (a as unknown[]).includes(i) : a === i)),
      );
      return { chart: counts.map((n) => percent(n, answers.length)), answer_quantity: counts };
    }
    case 'MATRIX_DROPDOWN': {
      const columns = list(data.answer);
      // The outer list follows the rows and the inner one the columns. The strict comparison
      // counts numeric indexes only, so a column sent as the text "1" is not counted.
      const counts = list(data.question).map((_, r) =>
        columns.map((_, col) => counted((a) => rowAt(a, r) === col)),
      );
      return {
        chart: counts.map((row) => row.map((n) => percent(n, answers.length))),
        answer_quantity: counts,
      };
    }
    case 'TEXT_QUESTION':
      return { chart: textCounts((a) => a), answer_quantity: [] };
    case 'MATRIX_TEXT_QUESTION':
      // Here content.data itself is the list of rows, while the other matrix kinds read theirs
      // from data.question.
      return { chart: list(content.data).map((_, r) => textCounts((a) => rowAt(a, r))), answer_quantity: [] };
    case 'RATING': {
      // A rating of 0 is no vote: 0, 4 and 5 give a rate of 4.5 with a count of 2.
      const rates = answers.filter((a): a is number => typeof a === 'number' && a > 0);
      return { chart: { rate: average(rates), count: rates.length }, answer_quantity: [] };
    }
    case 'MATRIX_RATING': {
      const chart = list(data.question).map((_, r) => {
        const rates = answers
          .map((a) => rowAt(a, r))
          .filter((v): v is number => typeof v === 'number' && v > 0);
        return { rate: average(rates), count: rates.length, max: data.rate };
      });
      return { chart, answer_quantity: [] };
    }
    case 'RANKING':
      // Tells only whether a ranking was given, not how the options were placed; an empty list is
      // not an answer.
      return { chart: textCounts((a) => a), answer_quantity: [] };
    default:
      return { chart: null, answer_quantity: [] };
  }
}

/**
 * Both the Period type and the check in statistic_by_time derive from this list, but a new entry
 * also needs its own branch in periodLabel, or it is labelled by week.
 */
const PERIODS = ['DATE', 'WEEK', 'MONTH'] as const;
type Period = (typeof PERIODS)[number];

/**
 * Within one period the labels sort by date as plain text, which statistic_by_time relies on.
 */
function periodLabel(iso: string, period: Period): string {
  // For weeks, (day + 6) % 7 is the number of days since Monday: 0 for Monday, 6 for Sunday. A
  // Sunday on the 3rd gives day -3, which Date.UTC carries back into the month before.
  const date = new Date(iso);
  if (period === 'DATE') return iso.slice(0, 10);
  if (period === 'MONTH') return iso.slice(0, 7);
  // the Monday that starts the week
  const monday = new Date(
    Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() - ((date.getUTCDay() + 6) % 7)),
  );
  return `Week of ${monday.toISOString().slice(0, 10)}`;
}

// --- posted responses -----------------------------------------------------------------------------

/** The address ids of a posted address selection, by level. */
function levels(address: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  let chain: unknown;
  try {
    chain = typeof address === 'string' && address !== '' ? JSON.parse(address) : [];
  } catch (error) {
    // a broken address text chooses nothing, as the app's own reader does
    console.debug('stand-in: unreadable address selection', error);
    chain = [];
  }
  for (const entry of Array.isArray(chain) ? (chain as unknown[]) : []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, level } = entry as Record<string, unknown>;
    const lvl = wholeNumber(level);
    const addressId = wholeNumber(id);
    // The entry { id: 7, level: 2 } becomes level_2: 7. If a level occurs twice, the later entry
    // wins.
    if (lvl !== null && lvl >= 1 && lvl <= MAX_LEVEL && addressId !== null) out[`level_${lvl}`] = addressId;
  }
  return out;
}

/**
 * Gathers the errors of all items under keys such as data.0.title; an empty result means the list
 * may be stored. The casts in add_collection depend on these checks.
 */
function collectionErrors(data: unknown): Record<string, string> {
  if (!Array.isArray(data) || data.length === 0) return { data: 'The data field is required.' };
  const errors: Record<string, string> = {};
  (data as unknown[]).forEach((item, i) => {
    // An item that is no object is read as an empty one, so it gets both messages instead of
    // throwing.
    const row = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof row.title !== 'string' || row.title.trim() === '')
      errors[`data.${i}.title`] = 'The title field is required.';
    if (!Array.isArray(row.data)) errors[`data.${i}.data`] = 'The data must be a list of answers.';
  });
  return errors;
}

/**
 * Changes the stored row in place. 9 of 10 plus 2 gives 11 and FINISHED; a survey_quantity of 0
 * sets no goal, so such a survey is not finished here.
 */
function updateProgress(survey: UserSurveyRow, added: number): void {
  survey.completed_quantity += added;
  if (survey.survey_quantity > 0 && survey.completed_quantity >= survey.survey_quantity)
    survey.status_progress = 'FINISHED';
}

export function register(app: App, ctx: StandInContext): void {
  // A function, so that the area is asked of ctx.state at request time and not fixed when the
  // routes are registered.
  const area = (): SurveyArea => ctx.state.area('survey', () => buildArea(ctx.state.users));
  /** A handler for one of the signed-in user's own surveys, named by `idOf`; any other id answers 404. */
  const ownSurvey = (
    idOf: (c: Ctx) => unknown,
    handler: (c: Ctx, survey: UserSurveyRow, data: SurveyArea) => Response,
  ) =>
    ctx.authed((c, user) => {
      const data = area();
      const survey = findUserSurvey(data, user, idOf(c));
      return survey ? handler(c, survey, data) : notFound(c);
    });
  const idParam = (c: Ctx): unknown => c.req.param('id');
  const idQuery = (c: Ctx): unknown => c.req.query('user_survey_id');

  app.get(
    '/api/v1/survey/get_user_survey',
    ctx.authed((c, user) => {
      const keyword = c.req.query('keyword') ?? '';
      const status = c.req.query('status') ?? '';
      // The || also replaces a limit of 0, which ?? would let through.
      const limit = wholeNumber(c.req.query('limit')) || PER_PAGE;
      // The filters build a new array, so the sort leaves the order of the stored list alone.
      const rows = area()
        .userSurveys.filter((s) => s.user_id === user.id)
        .filter((s) => keyword === '' || contains(s.survey.data.title, keyword))
        .filter((s) => status === '' || s.status_progress === status)
        .sort((a, b) => b.id - a.id);
      return okPaged(c, rows, c.req.query('page'), limit);
    }),
  );

  app.get(
    '/api/v1/survey/administrative',
    ctx.authed((c) => ok(c, { data: ADMINISTRATIVE_UNITS.map((u) => ({ ...u })) })),
  );
  app.get(
    '/api/v1/survey/address',
    ctx.authed((c) => ok(c, { data: ADDRESSES.map((a) => ({ ...a })) })),
  );

  // The survey serves only as the ownership check; the pages are the same for every survey.
  app.get(
    '/api/v1/survey/get_question_survey',
    ownSurvey(idQuery, (c, _survey, data) => ok(c, withOrigin(data.pages, origin(c)))),
  );

  app.get(
    '/api/v1/survey/:id/survey_detail',
    ownSurvey(idParam, (c, survey) => ok(c, survey)),
  );

  app.get(
    '/api/v1/survey/:id/statistic_by_time',
    ownSurvey(idParam, (c, survey, data) => {
      const type = c.req.query('type') ?? 'DATE';
      if (!PERIODS.includes(type as Period)) return invalid(c, { type: 'The selected type is invalid.' });
      const counts = new Map<string, number>();
      for (const col of data.collections.get(survey.id) ?? []) {
        const label = periodLabel(col.created_at, type as Period);
        counts.set(label, (counts.get(label) ?? 0) + 1);
      }
      // Periods without responses are absent rather than 0. The data list follows this order, so
      // both lists match by index.
      const label = [...counts.keys()].sort();
      return ok(c, { label, data: label.map((l) => counts.get(l) ?? 0) });
    }),
  );

  app.get(
    '/api/v1/survey/:id/statistic_all_question',
    ownSurvey(idParam, (c, survey, data) => {
      const collections = data.collections.get(survey.id) ?? [];
      // Lists each question in page order, answered or not, in the shape of an answered item with
      // its own data null and the figures added beside it.
      const items = data.pages.flatMap((page) =>
        page.question_survey.data.map((record) => ({
          data: {
            page: { data: { id: page.id, title: page.title } },
            question: { data: record },
            comment: { data: [] },
            attachment: { data: [] },
            data: null,
          },
          ...figures(record, answersOf(collections, record.id)),
        })),
      );
      return ok(c, withOrigin(items, origin(c)));
    }),
  );

  app.get(
    '/api/v1/survey/list_survey_collection',
    ownSurvey(idQuery, (c, survey, data) => {
      const keyword = c.req.query('keyword') ?? '';
      // Copied first because reverse() works in place and would turn the stored list, kept oldest
      // first, around on every request.
      const rows = [...(data.collections.get(survey.id) ?? [])]
        .reverse()
        .filter((col) => keyword === '' || contains(col.title, keyword))
        .map((col) => ({ id: col.id, title: col.title, created_at: col.created_at }));
      return okPaged(c, rows, c.req.query('page'), PER_PAGE);
    }),
  );

  app.get(
    '/api/v1/survey/collection_detail',
    ctx.authed((c, user) => {
      const survey = findUserSurvey(area(), user, c.req.query('user_survey_id'));
      // An unreadable id gives null, which equals no collection id, so it ends as not found.
      const wanted = wholeNumber(c.req.query('collection_id'));
      const found = survey
        ? area()
            .collections.get(survey.id)
            ?.find((col) => col.id === wanted)
        : undefined;
      return found ? ok(c, withOrigin(found, origin(c))) : refused(c, 'Data not found');
    }),
  );

  app.post(
    '/api/v1/survey/add_collection',
    ctx.authed((c, user) => {
      const form = ctx.fields(c);
      const survey = findUserSurvey(area(), user, form.user_survey_id);
      if (!survey) return invalid(c, { user_survey_id: 'The selected user survey id is invalid.' });
      const errors = collectionErrors(form.data);
      // Nothing is stored unless every item passes, so a refused post can be sent again without
      // leaving duplicates.
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const state = area();
      const list = state.collections.get(survey.id) ?? [];
      for (const posted of form.data as Record<string, unknown>[]) {
        // Only real numbers are kept; a coordinate sent as text is stored as null.
        const latitude = typeof posted.latitude === 'number' ? posted.latitude : null;
        const longitude = typeof posted.longitude === 'number' ? posted.longitude : null;
        list.push({
          id: state.nextCollectionId++,
          title: (posted.title as string).trim(),
          created_at: new Date().toISOString(),
          latitude,
          longitude,
          result: { data: answeredItems(state.pages, posted.data) },
          ...levels(posted.address),
        });
      }
      // Needed when the survey had no list yet: the fallback array above is not in the map until
      // now.
      state.collections.set(survey.id, list);
      updateProgress(survey, (form.data as unknown[]).length);
      return ok(c, null, 'Add collection successfully');
    }),
  );

  // option pictures of the sample questionnaire
  app.get('/storage/survey/:name', (c) => {
    // The name must be in the fixed list before it becomes part of a picture path.
    if (!(OPTION_PICTURES as readonly string[]).includes(c.req.param('name'))) return notFound(c);
    return c.body(samplePicture(`survey/${c.req.param('name')}`), 200, { 'Content-Type': 'image/png' });
  });
}
