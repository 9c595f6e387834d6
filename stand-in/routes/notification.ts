/*
 * Keeps sample notifications for several users and serves them as a paged list, a read marker and
 * an unread count. sampleNotifications builds the rows from short specs through row, and
 * notificationState holds them in the 'notification' state area. The three routes work on those
 * same rows filtered by the signed-in user, so marking one read lowers the next count.
 */
import type { App, StandInContext } from '../context';
import { failure, ok, okPaged } from '../envelope';
import { sampleNotification } from '../data/notifications';
import { sampleUsers } from '../data/users';

// Notifications: the user's paged list, its read marking, and the unread count behind the bell's dot.

export interface SampleNotification {
  id: number;
  /**
   * The owner; used for filtering and removed from the rows that are sent.
   */
  userId: number;
  type: string;
  sub_type: string;
  data: Record<string, unknown>;
  data_handle: Record<string, unknown>;
  message: string;
  message_data: string[];
  time_noti: string;
  /** true for the newest rows, shown under "Latest Messages" */
  new_noti: boolean;
  /** 1 once read */
  seen: 0 | 1;
}

interface RowSpec {
  /**
   * Passed to sampleNotification to build the payload, and sent to the client as sub_type.
   */
  kind: string;
  message: string;
  pieces?: string[];
  ids?: Record<string, number>;
  /** over the kind's related records: a target the app must refuse */
  handle?: Record<string, unknown>;
}

const PER_PAGE = 10;

/** The investigator's list: every kind, a hostile piece, a target id that is no whole number. */
const INVESTIGATOR_ROWS: readonly RowSpec[] = [
  {
    kind: 'SURVEY_START',
    message: 'Survey Household census has started',
    pieces: ['Household census'],
    ids: { userSurveyId: 201 },
  },
  { kind: 'LIKE_POST', message: 'Ana Lopez and Ana Lopez liked your post', pieces: ['Ana Lopez'] },
  {
    kind: 'SEND_FRIEND_REQUEST',
    message: '<b>Mallory</b> wants to be your friend',
    pieces: ['<img src=x onerror="window.__notiRan=1">', '<b>Mallory</b>'],
  },
  {
    kind: 'SURVEY_START',
    message: 'Survey Broken link has started',
    pieces: ['Broken link'],
    handle: { user_survey: { id: '12abc' } },
  },
  {
    kind: 'CREATE_RESPONSE_COLLECTION_ASSIGNED',
    message: 'Responses of Maternal health follow-up were assigned to you',
    pieces: ['Maternal health follow-up'],
  },
  { kind: 'SUBMIT_CAPSULE_TEST', message: 'Your test was submitted' },
  { kind: 'REMIND_DO_ACTIVITIES', message: 'Remember to carry out your activities' },
];

function row(id: number, userId: number, spec: RowSpec, index: number, total: number): SampleNotification {
  // The user must be among the sample users; the assertion only quiets the type check and an
  // unknown id would fail further on.
  const to = sampleUsers().find((u) => u.id === userId)!;
  // The useful part is nested: the notification's data holds another data object with the type,
  // payload and target records.
  const inner = (
    sampleNotification(spec.kind, to, { ids: spec.ids })!.data as { data: Record<string, unknown> }
  ).data;
  // Counts down from the row total: with 23 rows index 0 gives "23 hours ago" and index 22 gives
  // "1 hour ago".
  const hour = total - index;
  // handle is spread last, so its keys replace whole records of data_handle; in the "12abc" spec
  // the entire user_survey is replaced. Read rows are those at index 1, 4, 7 and so on.
  return {
    id,
    userId,
    type: String(inner.type),
    sub_type: spec.kind,
    data: inner.data as Record<string, unknown>,
    data_handle: { ...(inner.data_handle as Record<string, unknown>), ...spec.handle },
    message: spec.message,
    message_data: spec.pieces ?? [],
    time_noti: hour === 1 ? '1 hour ago' : `${hour} hours ago`,
    new_noti: index < 3,
    seen: index % 3 === 1 ? 1 : 0,
  };
}

/** Every account's list; each row opens what its text says. */
export function sampleNotifications(): SampleNotification[] {
  const demo: RowSpec[] = [
    { kind: 'FINISHED_PERFORMANCE_APPRAISAL', message: 'Your appraisal was reviewed' },
    // the capsules of the sample module
    {
      kind: 'SUBMIT_CAPSULE_TEST',
      message: 'A new capsule is available',
      ids: { capsuleId: 31, moduleId: 8 },
    },
    { kind: 'SEND_FRIEND_REQUEST', message: 'Carl Coach wants to be your friend', pieces: ['Carl Coach'] },
  ];
  // Overrides the default read pattern, so that rows 1 and 2 are unread and row 3 is read. The
  // cast is needed because seen widens to number here.
  const rows = demo.map(
    (spec, i) => ({ ...row(1 + i, 1, spec, i, demo.length), seen: i < 2 ? 0 : 1 }) as SampleNotification,
  );
  rows.push({
    ...row(4, 3, { kind: 'REMIND_DO_ACTIVITIES', message: 'Remember to carry out your activities' }, 0, 1),
  });
  // 23 rows: three pages of the list
  const total = 23;
  for (let i = 0; i < total; i += 1) {
    // The seven specs repeat in turn, so row 107 has the same text as row 100. Ids start at 100,
    // clear of the other users' rows.
    rows.push(row(100 + i, 2, INVESTIGATOR_ROWS[i % INVESTIGATOR_ROWS.length]!, i, total));
  }
  return rows;
}

interface NotificationState {
  rows: SampleNotification[];
}

export function notificationState(ctx: StandInContext): NotificationState {
  return ctx.state.area('notification', () => ({ rows: sampleNotifications() }));
}

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/notification',
    ctx.authed((c, user) => {
      // Filtered by owner before paging, so another user's rows cannot affect the page numbers.
      const mine = notificationState(ctx).rows.filter((r) => r.userId === user.id);
      return okPaged(
        c,
        mine.map(({ userId: _userId, ...rest }) => rest),
        c.req.query('page'),
        PER_PAGE,
      );
    }),
  );
  app.post(
    '/api/v1/notification/:id/read_notification',
    ctx.authed((c, user) => {
      // Compares ids as text, so "01" does not match row 1. The owner is part of the search, which
      // makes another user's row look absent.
      const target = notificationState(ctx).rows.find(
        (r) => String(r.id) === c.req.param('id') && r.userId === user.id,
      );
      if (!target) return failure(c, 404, 'Notification not found');
      // Changes the stored row itself; marking it again has no further effect.
      target.seen = 1;
      return ok(c, null);
    }),
  );
  app.get(
    '/api/v1/notification/count_not_read',
    ctx.authed((c, user) =>
      ok(c, notificationState(ctx).rows.filter((row) => row.userId === user.id && row.seen !== 1).length),
    ),
  );
}
