import type { App, StandInContext } from '../context';
import { ok } from '../envelope';

// Notifications: the unread count behind the main layout's bell dot.

export interface SampleNotification {
  id: number;
  userId: number;
  message: string;
  /** 1 once read */
  seen: 0 | 1;
}

function sampleNotifications(): SampleNotification[] {
  return [
    { id: 1, userId: 1, message: 'Your appraisal was reviewed', seen: 0 },
    { id: 2, userId: 1, message: 'A new capsule is available', seen: 0 },
    { id: 3, userId: 1, message: 'Welcome to QLN', seen: 1 },
    { id: 4, userId: 3, message: 'Your coach commented on your plan', seen: 0 },
  ];
}

interface NotificationState {
  rows: SampleNotification[];
}

export function notificationState(ctx: StandInContext): NotificationState {
  return ctx.state.area('notification', () => ({ rows: sampleNotifications() }));
}

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/notification/count_not_read',
    ctx.authed((c, user) =>
      ok(c, notificationState(ctx).rows.filter((row) => row.userId === user.id && row.seen !== 1).length),
    ),
  );
}
