/*
 * Keeps plan activities and their evidence submissions in one in-memory area and moves an activity
 * through its states. A coachee's post adds a submission and sets the activity to SUBMIT; the
 * coach's review then sets both to approved, or rejects the submission and returns the activity to
 * DOING, which opens it for a new post. Routes that name one activity or submission pass through
 * visible, which admits the coachee and the coach; the two writing routes then narrow that to one
 * of them. Replies with stored rows go through withOrigin with the request's origin.
 */
import type { App, StandInContext } from '../context';
import { COACHEES } from '../data/coaching';
import {
  sampleActivities,
  sampleSubmissions,
  type ActivityRow,
  type SubmissionRow,
} from '../data/eDashboard';
import { withOrigin } from '../data/surveys';
import { sampleUsers, type SampleUser } from '../data/users';
import { failure, ok, refused } from '../envelope';
import { wholeNumber } from '../params';
import { typeOf } from './media';

// The e-dashboard API: the coachee's plan activities, a task's evidence submission and its history,
// and the coach's view and review of a coachee's activities.

interface EDashboardArea {
  activities: ActivityRow[];
  submissions: SubmissionRow[];
  /**
   * The id the next submission takes. It must stay above the ids already stored, because historyOf
   * treats the highest id as the newest.
   */
  nextSubmission: number;
}

/**
 * Reads the sample users, not the state, since buildArea receives no context. An unknown id gives
 * an empty name.
 */
function nameOf(userId: number): string {
  return sampleUsers().find((user) => user.id === userId)?.name ?? '';
}

/**
 * Puts the rows of all coachees into two flat lists; an activity is told apart by its user_id, a
 * submission by its activity_id.
 */
function buildArea(): EDashboardArea {
  return {
    activities: COACHEES.flatMap(({ userId }) => sampleActivities(userId)),
    submissions: COACHEES.flatMap(({ userId }) => sampleSubmissions(userId, nameOf(userId))),
    nextSubmission: 9000,
  };
}

/**
 * Undefined for someone who is nobody's coachee, which equals no user's id, so comparisons with it
 * fail as they should.
 */
function coachOf(userId: number): number | undefined {
  return COACHEES.find((row) => row.userId === userId)?.coachId;
}

/** the activity when the user is its coachee or the coachee's coach */
function visible(area: EDashboardArea, id: unknown, user: SampleUser): ActivityRow | undefined {
  const activity = area.activities.find((row) => row.id === wholeNumber(id));
  if (!activity) return undefined;
  // A hidden activity gives the same undefined as a missing one, so callers answer both alike.
  return activity.user_id === user.id || coachOf(activity.user_id) === user.id ? activity : undefined;
}

/** The time as the server writes it: its own clock's local time, "2026-12-01 09:30:00". */
export function now(at: Date = new Date()): string {
  // Pads to two digits, so 9:05:07 becomes 09:05:07. The month needs the added 1 because getMonth
  // counts from 0.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

export function register(app: App, ctx: StandInContext): void {
  // Handlers change the rows of this object in place, and later requests see it as long as the
  // state hands out the same area.
  const area = (): EDashboardArea => ctx.state.area('e-dashboard', buildArea);
  const origin = (url: string): string => new URL(url).origin;
  // The filter makes a new array, so the sort does not reorder the stored submissions.
  const historyOf = (activityId: number): SubmissionRow[] =>
    area()
      .submissions.filter((row) => row.activity_id === activityId)
      .sort((a, b) => b.id - a.id);

  app.get(
    '/api/v1/e_dashboard/activities',
    ctx.authed((c, user) =>
      ok(c, {
        data: withOrigin(
          area().activities.filter((row) => row.user_id === user.id),
          origin(c.req.url),
        ),
      }),
    ),
  );

  app.get(
    '/api/v1/e_dashboard/activities_for_coach',
    ctx.authed((c, user) => {
      const coacheeId = wholeNumber(c.req.query('coachee_id'));
      // Refuses before any row is read, and still sends an empty data list so that the reply keeps
      // its list shape.
      if (coacheeId === null || coachOf(coacheeId) !== user.id)
        return refused(c, 'Not your coachee', { data: [] });
      return ok(c, {
        data: withOrigin(
          area().activities.filter((row) => row.user_id === coacheeId),
          origin(c.req.url),
        ),
      });
    }),
  );

  app.get(
    '/api/v1/e_dashboard/activities/history/:id',
    ctx.authed((c, user) => {
      const submission = area().submissions.find((row) => row.id === wholeNumber(c.req.param('id')));
      // A submission carries no user id of its own, so access is decided through the activity it
      // belongs to.
      if (!submission || !visible(area(), submission.activity_id, user)) return refused(c, 'Not found');
      return ok(c, withOrigin(submission, origin(c.req.url)));
    }),
  );

  app.get(
    '/api/v1/e_dashboard/activities/:id',
    ctx.authed((c, user) => {
      const activity = visible(area(), c.req.param('id'), user);
      return activity ? ok(c, withOrigin(activity, origin(c.req.url))) : refused(c, 'Activity not found');
    }),
  );

  app.get(
    '/api/v1/e_dashboard/activities/:id/history',
    ctx.authed((c, user) => {
      const activity = visible(area(), c.req.param('id'), user);
      if (!activity) return refused(c, 'Activity not found', { data: [] });
      return ok(c, { data: withOrigin(historyOf(activity.id), origin(c.req.url)) });
    }),
  );

  app.post(
    '/api/v1/e_dashboard/activities/:id/task',
    ctx.authed((c, user) => {
      const activity = visible(area(), c.req.param('id'), user);
      // The coach passes visible too, so the owner is checked again: evidence comes from the
      // coachee alone, and for a TASK.
      if (!activity || activity.user_id !== user.id || activity.classify_acction !== 'TASK') {
        return refused(c, 'Activity not found');
      }
      // A rejected activity is back in DOING and passes this check, so evidence can be sent again
      // after a rejection.
      if (activity.status_process === 'SUBMIT' || activity.status_process === 'APPROVE') {
        return refused(c, 'This activity has been submitted');
      }
      const body = ctx.fields(c);
      // Both fields must be arrays, but either may be empty.
      if (!Array.isArray(body.files_data) || !Array.isArray(body.comment)) {
        return failure(c, 422, 'The files data field is required.');
      }
      const a = area();
      // The first new submission takes id 9000 and leaves 9001 for the next. A file name is
      // encoded for its path and kept as sent for display: "a b.pdf" is stored under
      // /storage/media/a%20b.pdf.
      const submission: SubmissionRow = {
        id: a.nextSubmission++,
        activity_id: activity.id,
        status_approval: 'SUBMIT',
        create_at: now(),
        comments: {
          data: body.comment.map((entry: unknown) => ({
            comment: String((entry as { cmt?: unknown }).cmt ?? ''),
            create_at: now(),
            user: { data: { name: user.name } },
          })),
        },
        attachments: {
          data: body.files_data.map((name: unknown) => ({
            file: `/storage/media/${encodeURIComponent(String(name))}`,
            file_name: String(name),
            type_file: typeOf(String(name)),
          })),
        },
      };
      a.submissions.push(submission);
      // This status is what blocks a second submission, so it has to change together with the push
      // above.
      activity.status_process = 'SUBMIT';
      return ok(
        c,
        withOrigin(submission, origin(c.req.url)),
        'Your evidence has been submitted for approval',
      );
    }),
  );

  app.post(
    '/api/v1/e_dashboard/activities/:id',
    ctx.authed((c, user) => {
      const activity = visible(area(), c.req.param('id'), user);
      // The coachee can see the activity but may not review it.
      if (!activity || coachOf(activity.user_id) !== user.id) return refused(c, 'Not your coachee');
      const body = ctx.fields(c);
      // Both ids must agree, so a submission of another activity cannot be reviewed through this
      // one.
      const submission = area().submissions.find(
        (row) => row.id === wholeNumber(body.history_id) && row.activity_id === activity.id,
      );
      // The string "true" is refused as well; approval has to be a JSON boolean.
      if (!submission || typeof body.approval !== 'boolean')
        return failure(c, 422, 'The approval field is required.');
      submission.status_approval = body.approval ? 'APPROVE' : 'REJECTED';
      // The activity returns to DOING on rejection, while the submission keeps REJECTED in the
      // history.
      activity.status_process = body.approval ? 'APPROVE' : 'DOING';
      // A review comment joins the coachee's own comments at the end of the same list, under the
      // coach's name.
      if (typeof body.comment === 'string' && body.comment !== '') {
        submission.comments.data.push({
          comment: body.comment,
          create_at: now(),
          user: { data: { name: user.name } },
        });
      }
      return ok(c, withOrigin(submission, origin(c.req.url)), body.approval ? 'Approved' : 'Rejected');
    }),
  );
}
