/*
 * Serves the coaching routes from one in-memory area holding the championship, each member's
 * progress, the answers sent and the improvement plans. Sending the appraisal stores the answers
 * and moves a member to step 2; the coachee then submits the plan, and the coach's approval moves
 * it to step 3. History and plan replies are computed from the stored answers on each read, so a
 * new send shows at once. Handlers change the stored rows in place. A separate control route lets
 * tests set progress directly, without going through those steps.
 */
import type { App, Ctx, StandInContext } from '../context';
import {
  appraisalPages,
  DEMO_USER_ID,
  sampleAppraisalAnswers,
  sampleChampionship,
  samplePlan,
  sampleUserChampionships,
  type AppraisalPageRow,
  type PlanActionRow,
  ACTIVITIES,
  type AppraisalQuestionRow,
  type ChampionshipRow,
  type UserChampionshipRow,
} from '../data/coaching';
import { mediaUrl, withOrigin } from '../data/surveys';
import type { SampleUser } from '../data/users';
import { failure, ok, refused } from '../envelope';

// The coaching API: the running championship of the signed-in user, the performance appraisal, its
// sending and its scored history.

interface SentAnswer {
  /**
   * Its presence is all that is checked when answers arrive. The members are typed unknown for
   * that reason, and code reading them must cope with any value or none.
   */
  question_id: unknown;
  result: unknown;
  comment: unknown;
  files: unknown;
}

/**
 * Progress decides membership: the other maps may still hold answers or a plan for a user who was
 * taken out. The championship row is shared by all its members, so a change to it reaches
 * everyone.
 */
interface CoachingArea {
  championship: ChampionshipRow;
  pages: AppraisalPageRow[];
  /** user id -> progress; a user without an entry takes part in no championship */
  progress: Map<number, UserChampionshipRow>;
  /** user id -> the appraisal answers last sent */
  sent: Map<number, SentAnswer[]>;
  /** users whose next send finishes the championship */
  finishOnSend: Set<number>;
  /** user id -> the improvement plan's actions */
  plans: Map<number, PlanActionRow[]>;
}

/**
 * The demo user starts with answers already sent, so that account has a history at once. Plans
 * start empty and are filled when first asked for.
 */
function buildArea(): CoachingArea {
  return {
    championship: sampleChampionship(),
    pages: appraisalPages(),
    progress: new Map(sampleUserChampionships().map((row) => [row.user_id, row])),
    sent: new Map([[DEMO_USER_ID, sampleAppraisalAnswers()]]),
    finishOnSend: new Set(),
    plans: new Map(),
  };
}

/**
 * Looks the area up through ctx.state on each call. Keeping the result from registration time
 * would tie the handlers to one state object even after the context had moved to another.
 */
export function coachingArea(ctx: StandInContext): CoachingArea {
  return ctx.state.area('coaching', buildArea);
}

/**
 * Taken from the request itself, so picture addresses match whatever host and port the caller
 * used.
 */
function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/**
 * Reads ids from bodies and queries alike: 12 and "12" give 12, and 0 is valid, while -1, 1.5, ""
 * and "x" give null. The limit of 15 digits keeps a converted text below the largest safe integer,
 * which has 16. Callers must compare with null, not test for truthiness, or they would lose 0.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * Takes coach_id out of the copy that is sent; the stored row keeps it, as the permission checks
 * need it.
 */
function userChampionshipRecord(row: UserChampionshipRow): Record<string, unknown> {
  const { coach_id: _coach, ...record } = row;
  return record;
}

function findQuestion(
  area: CoachingArea,
  id: unknown,
): { page: AppraisalPageRow; question: AppraisalQuestionRow } | null {
  // A malformed id becomes null, which equals no question id, so it ends as not found without a
  // check of its own.
  for (const page of area.pages) {
    const question = page.question_championship.data.find((q) => q.id === wholeNumber(id));
    if (question) return { page, question };
  }
  return null;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The server's verdict: 1 when the answer is right, 0 otherwise; texts are always right. */
export function judge(question: AppraisalQuestionRow, result: unknown): number {
  const content = question.question.data.data as Record<string, unknown> | null;
  switch (question.question.data.type) {
    // Compares positions, not option texts. With options 0 and 1 marked correct, a result of [1,
    // 0] is sorted to [0, 1] and scores 1, while [0] fails on length. The sort needs its comparer
    // because the default one orders numbers as text, putting 10 before 2.
    case 'CHECKBOX': {
      const right = list(content?.answer)
        .map((option, index) => ((option as { correct_answer?: unknown }).correct_answer ? index : -1))
        .filter((index) => index >= 0);
      const ticked = list(result)
        .map(Number)
        .sort((a, b) => a - b);
      return ticked.length === right.length && ticked.every((index, at) => index === right[at]) ? 1 : 0;
    }
    case 'SELECT_RADIO': {
      const option = list(content?.answer)[Number(result)] as { correct_answer?: unknown } | undefined;
      // Number(null) and Number('') are both 0, so without these two tests an unanswered question
      // would count as choosing the first option.
      return result !== null && result !== '' && option?.correct_answer ? 1 : 0;
    }
    // Each row's choice is compared by position and strictly, so "1" does not match 1. A different
    // number of choices and rows scores 0.
    case 'MATRIX_DROPDOWN': {
      const rows = list(content?.question) as { correct_answer?: unknown }[];
      const chosen = list(result);
      return rows.length === chosen.length && rows.every((row, at) => row.correct_answer === chosen[at])
        ? 1
        : 0;
    }
    default:
      return 1;
  }
}

function answeredRecords(area: CoachingArea, answers: SentAnswer[]): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const answer of answers) {
    const found = findQuestion(area, answer.question_id);
    // An answer to an unknown question is dropped without an error, so the history can be shorter
    // than what was sent. The rest keep the order of sending.
    if (!found) continue;
    // Leaves the page's question list out of the record, which would otherwise repeat the whole
    // page for each answer.
    const { question_championship: _questions, ...page } = found.page;
    const comment = typeof answer.comment === 'string' && answer.comment !== '' ? answer.comment : null;
    records.push({
      page: { data: page },
      question: { data: found.question },
      ...(comment === null ? {} : { comment: { data: [{ comment }] } }),
      attachment: { data: list(answer.files).map((name) => ({ file: mediaUrl(String(name)), name })) },
      result: judge(found.question, answer.result),
      data: answer.result,
    });
  }
  return records;
}

/** "2027-01-15" as the server's display text "15/01/2027"; none shows as the empty text */
function deadlineText(deadline: string | null): string {
  const parts = deadline?.split('-');
  return parts?.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : '';
}

/** A plan row as the server sends it; `sent`, the owner's appraisal answers, gives the recorded answer. */
function planRecord(
  area: CoachingArea,
  row: PlanActionRow,
  sent: SentAnswer[] = [],
): Record<string, unknown> {
  const item = { id: row.item_id, name: row.name };
  const found = row.question_id === null ? null : findQuestion(area, row.question_id);
  const answer = sent.find((a) => wholeNumber(a.question_id) === row.question_id);
  // Runs the single answer through the history's own builder, so both replies give it the same
  // shape and score. Without an answer this is undefined, and a filler with result 1 and null data
  // is sent below.
  const recorded = answer ? answeredRecords(area, [answer])[0] : undefined;
  // The fallback object is there so that the destructuring works for an added action, which has no
  // question and thus no page.
  const { question_championship: _questions, ...page } = found?.page ?? { question_championship: null };
  return {
    id: row.id,
    is_default: row.is_default,
    page_id: row.page_id,
    classify_acction: row.classify_acction,
    level_of_impact: row.level_of_impact,
    level_of_autonomy: row.level_of_autonomy,
    deadline: row.deadline,
    deadline_string: deadlineText(row.deadline),
    is_coaches_select: row.is_coaches_select,
    is_coach_select: row.is_coach_select,
    library: { data: row.classify_acction === 'LIBRARY' ? { ...item, type: 'E_JOBAID' } : null },
    capsule: { data: row.classify_acction === 'CAPSULE' ? { ...item, tool: 'RISE' } : null },
    task: { data: row.classify_acction === 'TASK' ? item : null },
    ...(found
      ? {
          userChampionPerformanceAppraisal: {
            data: recorded ?? {
              page: { data: page },
              question: { data: found.question },
              result: 1,
              data: null,
            },
          },
        }
      : {}),
  };
}

/** who to contact after a submission, as the chat opens them */
function person(user: SampleUser | undefined): Record<string, unknown> | null {
  return user ? { id: user.id, name: `${user.first_name} ${user.last_name}`, avatar: user.avatar } : null;
}

function isSentAnswer(value: unknown): value is SentAnswer {
  return typeof value === 'object' && value !== null && 'question_id' in value;
}

export function register(app: App, ctx: StandInContext): void {
  const area = (): CoachingArea => coachingArea(ctx);
  const running = (user: SampleUser): UserChampionshipRow | undefined => area().progress.get(user.id);
  // Creates the sample plan on first use and stores it. Later calls return the same array, so
  // ticks, deadlines, additions and deletions made on it last.
  const planOf = (userId: number): PlanActionRow[] => {
    const plans = area().plans;
    let plan = plans.get(userId);
    if (!plan) {
      plan = samplePlan();
      plans.set(userId, plan);
    }
    return plan;
  };
  /** The coachee a request names: the user themself, or by `coachee_id` one of the user's coachees. */
  const subject = (coacheeId: unknown, user: SampleUser): UserChampionshipRow | null => {
    // Only a truly absent id means the user themself. A null, empty or malformed one is refused
    // below, so a bad id cannot fall back to the user's own row.
    if (coacheeId === undefined) return running(user) ?? null;
    const wanted = wholeNumber(coacheeId);
    const coached = wanted === null ? undefined : area().progress.get(wanted);
    return coached && coached.coach_id === user.id ? coached : null;
  };
  const findAction = (user: SampleUser, id: unknown): PlanActionRow | undefined => {
    const wanted = wholeNumber(id);
    // only the plans of championship members the user may see: their own and their coachees'
    const owners = [...area().progress.values()]
      .filter((r) => r.user_id === user.id || r.coach_id === user.id)
      .map((r) => r.user_id);
    for (const owner of owners) {
      const row = planOf(owner).find((action) => action.id === wanted);
      if (row) return row;
    }
    return undefined;
  };

  app.get(
    '/api/v1/championship/for_coach',
    ctx.authed((c, user) => {
      const row = subject(c.req.query('coachee_id'), user);
      // Without coachee_id, subject would return the user's own row, which this route must not
      // serve as a coachee's.
      if (!row || c.req.query('coachee_id') === undefined) return refused(c, 'Not your coachee');
      if (wholeNumber(c.req.query('championship_id')) !== area().championship.id) {
        return refused(c, 'Championship not found');
      }
      return ok(c, { championship: area().championship, user_championship: userChampionshipRecord(row) });
    }),
  );

  app.get(
    '/api/v1/championship/improvement_plan_coachee',
    ctx.authed((c, user) => {
      const row = subject(c.req.query('coachee_id'), user);
      // The refusal carries an empty list in the same wrapper as a success, so a caller can read
      // the rows either way.
      if (!row) return refused(c, 'Not your coachee', { data: [] });
      if (wholeNumber(c.req.query('championship_id')) !== row.championship_id) {
        return refused(c, 'Championship not found', { data: [] });
      }
      const sent = area().sent.get(row.user_id) ?? [];
      const records = planOf(row.user_id).map((action) => planRecord(area(), action, sent));
      return ok(c, { data: withOrigin(records, origin(c)) });
    }),
  );

  const ticks = (
    plan: PlanActionRow[],
    map: unknown,
    member: 'is_coaches_select' | 'is_coach_select',
  ): void => {
    // Expects an object from action id to tick. With { 301: 1, 302: 0 }, action 301 becomes true
    // and 302 false, while a default action that is not named keeps its value. Added actions are
    // skipped even if named. A map that is no object changes nothing.
    const chosen = map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    for (const action of plan) {
      if (action.is_default && String(action.id) in chosen)
        action[member] = Number(chosen[String(action.id)]) === 1;
    }
  };

  app.post(
    '/api/v1/improvement_plan/coachee_submit',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const row = running(user);
      if (!row) return refused(c, 'You are not in any championship');
      const plan = planOf(user.id);
      ticks(plan, body.data, 'is_coaches_select');
      // Must come after the ticks, because it judges the plan as just submitted. A refusal here
      // leaves those ticks stored but does not mark the plan as submitted.
      if (plan.some((action) => action.is_default && action.is_coaches_select === true && !action.deadline)) {
        return refused(c, 'Please choose a deadline for every activity');
      }
      row.is_submit_improvement_plan = true;
      const coach = ctx.state.users.find((u) => u.id === row.coach_id);
      return ok(
        c,
        {
          user_championship: userChampionshipRecord(row),
          coach: person(coach),
        },
        'Your improvement plan has been sent to your coach',
      );
    }),
  );

  app.post(
    '/api/v1/improvement_plan/coach_submit',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const row = body.coachee_id === undefined ? null : subject(body.coachee_id, user);
      if (!row) return refused(c, 'Not your coachee');
      // Approval needs a running championship, step 2 and a submitted plan. Setting step 3 below
      // makes a second approval fail on this same test.
      if (Number(row.step) !== 2 || row.status !== 'RUNNING' || !row.is_submit_improvement_plan) {
        return refused(c, 'The improvement plan cannot be approved now');
      }
      ticks(planOf(row.user_id), body.action, 'is_coach_select');
      row.step = 3;
      const coachee = ctx.state.users.find((u) => u.id === row.user_id);
      return ok(
        c,
        {
          coachee: person(coachee),
        },
        'The improvement plan is approved',
      );
    }),
  );

  app.get(
    '/api/v1/improvement_plan/search_activities',
    ctx.authed((c) => {
      // An absent keyword becomes the empty text, which every name includes, so the full list is
      // returned. Both sides are lowered to ignore case.
      const keyword = (c.req.query('keyword') ?? '').toLowerCase();
      return ok(
        c,
        ACTIVITIES.filter((item) => item.name.toLowerCase().includes(keyword)).map((item) => ({
          ...item,
          ...(item.type === 'LIBRARY' ? { library: { id: item.id, name: item.name, type: 'E_JOBAID' } } : {}),
        })),
      );
    }),
  );

  app.post(
    '/api/v1/improvement_plan/add_recommend_action',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const row = subject(body.coachee_id, user);
      const pageId = wholeNumber(body.page_id);
      if (!row || pageId === null) return refused(c, 'Not your coachee');
      const plan = planOf(row.user_id);
      const kinds = [
        ['library_ids', 'LIBRARY'],
        ['capsule_ids', 'CAPSULE'],
        ['task_ids', 'TASK'],
      ] as const;
      for (const [member, kind] of kinds) {
        for (const id of list(body[member])) {
          // Kind and id must both match, so a capsule's id listed under library_ids finds nothing.
          // Such ids are skipped and the others still added.
          const item = ACTIVITIES.find((a) => a.type === kind && a.id === wholeNumber(id));
          if (!item) continue;
          // New ids start above 400, clear of the sample rows: with 311 as the highest, the first
          // addition gets 401 and the next 402. The maximum is taken anew for each row because the
          // plan has just grown. Numbering is per plan, so two plans can hold the same id.
          plan.push({
            id: Math.max(...plan.map((a) => a.id), 400) + 1,
            is_default: false,
            question_id: null,
            page_id: pageId,
            classify_acction: kind,
            level_of_impact: 'MEDIUM',
            level_of_autonomy: 'MEDIUM',
            deadline: null,
            is_coaches_select: null,
            is_coach_select: null,
            name: item.name,
            item_id: item.id,
          });
        }
      }
      return ok(c, null, 'Added');
    }),
  );

  app.delete(
    '/api/v1/improvement_plan/:id/recommend_action',
    ctx.authed((c, user) => {
      const action = findAction(user, c.req.param('id'));
      if (!action || action.is_default) return refused(c, 'Activity not found');
      for (const plan of area().plans.values()) {
        // Finds the row by object identity, since other users' plans can hold rows with the same
        // id. The check on the next line matters because splice with -1 would remove a plan's last
        // row.
        const at = plan.indexOf(action);
        if (at >= 0) plan.splice(at, 1);
      }
      return ok(c, null, 'Deleted');
    }),
  );

  app.get(
    '/api/v1/championship/improvement_plan_coachee/:id/change_deadline',
    ctx.authed((c, user) => {
      const action = findAction(user, c.req.param('id'));
      if (!action) return refused(c, 'Activity not found');
      const deadline = c.req.query('deadline') ?? '';
      if (deadline !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(deadline))
        return refused(c, 'The deadline is not a date');
      // Stores null for an empty deadline. The submission check then sees the action as having
      // none, and its display text is empty. Other values have passed the pattern above, so
      // deadlineText can split them into three parts.
      action.deadline = deadline === '' ? null : deadline;
      return ok(c, { deadline_string: deadlineText(action.deadline) }, 'Updated');
    }),
  );

  app.get(
    '/api/v1/championship/running_for_coaches',
    ctx.authed((c, user) => {
      const row = running(user);
      if (!row) return refused(c, 'You are not in any championship');
      return ok(c, { championship: area().championship, user_championship: userChampionshipRecord(row) });
    }),
  );

  app.get(
    '/api/v1/championship/performance_appraisal_for_coaches',
    ctx.authed((c) => {
      if (wholeNumber(c.req.query('championship_id')) !== area().championship.id) {
        return refused(c, 'Championship not found', []);
      }
      return ok(c, withOrigin(area().pages, origin(c)));
    }),
  );

  app.post(
    '/api/v1/championship/send_step_performance_appraisals',
    ctx.authed((c, user) => {
      const body = ctx.fields(c);
      const row = running(user);
      if (!row || wholeNumber(body.championship_id) !== row.championship_id) {
        return refused(c, 'You are not in this championship');
      }
      if (!Array.isArray(body.data) || !body.data.every(isSentAnswer)) {
        return failure(c, 422, 'The data field is required.');
      }
      // Replaces what the user sent before as a whole; answers are not merged by question. An
      // empty list also passes the check above and clears them.
      area().sent.set(user.id, body.data);
      // Set.delete reports whether the mark was there and removes it in one go, so it finishes a
      // single send. The step is left alone in that case.
      if (area().finishOnSend.delete(user.id)) row.status = 'FINISHED';
      else row.step = 2;
      return ok(c, { user_championship: userChampionshipRecord(row) }, 'Sent successfully');
    }),
  );

  app.get(
    '/api/v1/championship/history_performance_appraisals',
    ctx.authed((c, user) => {
      const a = area();
      if (wholeNumber(c.req.query('championship_id')) !== a.championship.id) {
        return refused(c, 'Championship not found', []);
      }
      const coacheeParam = c.req.query('coachee_id');
      // Defaults to the user's own answers. A coachee's are read only after the progress row
      // confirms that this user is the coach. Someone who has sent nothing gets an empty list, not
      // a refusal.
      let coacheeId = user.id;
      if (coacheeParam !== undefined) {
        const wanted = wholeNumber(coacheeParam);
        const coached = wanted === null ? undefined : a.progress.get(wanted);
        if (!coached || coached.coach_id !== user.id) return refused(c, 'Coachee not found', []);
        coacheeId = coached.user_id;
      }
      return ok(c, { data: withOrigin(answeredRecords(a, a.sent.get(coacheeId) ?? []), origin(c)) });
    }),
  );
}

/**
 * `/__test/championship`: a user's progress set as a test needs it (with `sent`, the appraisal
 * answers as if sent), or taken out of the championship.
 */
export function registerChampionshipTestRoutes(app: App, ctx: StandInContext): void {
  app.post('/__test/championship', (c) => {
    const body = ctx.fields(c);
    const userId = wholeNumber(body.userId);
    if (userId === null) return c.json({ ok: false, error: 'userId must be a whole number' }, 400);
    const a = coachingArea(ctx);
    // Removes the progress row only. Once it is gone, further calls for this user end in the 400
    // below, as this route cannot put a member back.
    if (body.none === true) {
      a.progress.delete(userId);
      return c.json({ ok: true });
    }
    const row = a.progress.get(userId);
    if (!row) return c.json({ ok: false, error: `user ${userId} is in no championship` }, 400);
    // From here on a member is applied only if its type fits; one of a wrong type is passed over
    // and the reply is still ok.
    if (typeof body.step === 'number') row.step = body.step;
    if (typeof body.status === 'string') row.status = body.status;
    if (typeof body.is_submit_improvement_plan === 'boolean')
      row.is_submit_improvement_plan = body.is_submit_improvement_plan;
    if (typeof body.score === 'number') row.score = body.score;
    // Belongs to the shared championship, so it changes the deadline for every member and not just
    // this user.
    if (typeof body.deadline === 'string' || body.deadline === null) a.championship.deadline = body.deadline;
    if (body.finishOnSend === true) a.finishOnSend.add(userId);
    // Stores the answers without touching the step, unlike the real send, so a test can combine
    // them with any progress it likes.
    if (Array.isArray(body.sent) && body.sent.every(isSentAnswer)) a.sent.set(userId, body.sent);
    return c.json({ ok: true });
  });
}
