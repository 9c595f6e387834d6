/*
 * Runs the local notification module against a fake device: ids and scheduling, permissions, taps,
 * and live messages from the socket. Each test first loads the modules afresh around its own
 * device, and where a route matters it then installs a stub router. What was scheduled, asked or
 * listened to is read back from the fake device, while the targets of taps are read from the
 * stub's push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import type { NotificationPayload } from 'src/core/notifications/types';

// the tap handler is installed once per start of the app: each test loads the module afresh
async function load(device: FakePlatform) {
  // Clearing the registry makes the imports below evaluate again and share one new set of modules.
  // The platform is installed before the tested module is imported, so that module finds this
  // device from its first line.
  vi.resetModules();
  const { installPlatform: install } = await import('src/core/platform');
  install(device);
  const { setTapRouterLoader } = await import('src/core/notifications/tapRouter');
  // Only a function is handed over; the notification router is not imported by this line itself.
  setTapRouterLoader(() => import('./notificationRouter'));
  return import('src/core/notifications/localNotifications');
}

let push: ReturnType<typeof vi.fn>;
/**
 * Read when withRouter runs, so a test that needs another open screen sets it before that call.
 */
let route = 'home';

/**
 * Call it after load: the holder is imported from the current registry, and a later reset would
 * leave the tested code with a different holder that has no router. The stub has just the current
 * route and push.
 */
async function withRouter(): Promise<void> {
  push = vi.fn(() => Promise.resolve());
  const holder = await import('src/core/router/holder');
  holder.setAppRouter({ currentRoute: shallowRef({ name: route, query: {} }), push } as unknown as Router);
}

const survey: NotificationPayload = {
  title: 'New survey',
  body: 'Household visits',
  data: { type: 'NOTIFICATION', data: { type: 'SURVEY', sub_type: 'SURVEY_CHANGE_DEADLINE' } },
};

beforeEach(() => {
  // The open chat test changes the route, and the value would otherwise carry over to the tests
  // after it.
  route = 'home';
});

afterEach(() => {
  // The scheduling test freezes the clock; without this, the waits of later tests would run on
  // fake timers.
  vi.useRealTimers();
});

describe('notificationId', () => {
  // Milliseconds are divided by 1000 and rounded, not cut: 400 ms past the second stays on ...000,
  // while 500 and 999 ms go up to ...001.
  it.each([
    { ms: 1_700_000_000_400, id: 1_700_000_000 },
    { ms: 1_700_000_000_500, id: 1_700_000_001 },
    { ms: 1_700_000_000_999, id: 1_700_000_001 },
  ])('$ms ms gives $id', async ({ ms, id }) => {
    const { notificationId } = await load(createFakePlatform());
    expect(notificationId(ms)).toBe(id);
    // The id must fit a signed 32-bit integer, whose limit is 2,147,483,647; the raw milliseconds
    // would be far too large.
    expect(id).toBeLessThan(2 ** 31);
  });
});

describe('showLocalNotification', () => {
  it('schedules the payload at once with the time in seconds as id; two in one second share it', async () => {
    // The fake clock stands still, so both calls see the same time, and 1,700,000,000.2 seconds
    // rounds to the same id.
    vi.useFakeTimers({ now: 1_700_000_000_200 });
    const device = createFakePlatform();
    const { showLocalNotification } = await load(device);
    await showLocalNotification(survey);
    await showLocalNotification({ data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' } });
    // A payload without title or body is scheduled with empty strings, and the whole payload
    // travels in extra, where a later tap finds it.
    expect(device.localNotifications.scheduled).toEqual([
      { id: 1_700_000_000, title: 'New survey', body: 'Household visits', extra: survey },
      { id: 1_700_000_000, title: '', body: '', extra: { data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' } } },
    ]);
  });
});

describe('initLocalNotifications', () => {
  it.each([
    { answer: 'granted' as const, listeners: 1 },
    { answer: 'denied' as const, listeners: 0 },
  ])('on a device, a $answer permission installs $listeners tap handler', async ({ answer, listeners }) => {
    const device = createFakePlatform();
    device.localNotifications.permission = answer;
    const { initLocalNotifications } = await load(device);
    await initLocalNotifications();
    // The second call asks for the permission again but must not add a second handler, or one tap
    // would navigate twice. A refusal leaves no handler at all.
    await initLocalNotifications();
    expect(device.localNotifications.methods()).toEqual(['requestPermission', 'requestPermission']);
    expect(device.localNotifications.tapListeners).toBe(listeners);
  });

  it('in a plain browser asks no permission and listens to no tap, yet still schedules', async () => {
    const device = createFakePlatform('web');
    const { initLocalNotifications, requestLocationPermission, showLocalNotification } = await load(device);
    await initLocalNotifications();
    await requestLocationPermission();
    expect(device.localNotifications.methods()).toEqual([]);
    expect(device.geolocation.methods()).toEqual([]);
    expect(device.localNotifications.tapListeners).toBe(0);
    // Scheduling does not depend on the setup above, so the notification goes through although no
    // permission was asked.
    await showLocalNotification(survey);
    expect(device.localNotifications.scheduled.map((n) => n.title)).toEqual(['New survey']);
  });

  it('a tap hands the carried payload to the tap router; the reminder opens the appraisal', async () => {
    const device = createFakePlatform();
    const { initLocalNotifications } = await load(device);
    await withRouter();
    await initLocalNotifications();
    // The two taps arrive back to back with no wait between them, and the pushes must still come
    // in the same order. The wait below is needed because the tap router is loaded by an
    // asynchronous import.
    device.localNotifications.emitTap(survey);
    device.localNotifications.emitTap({ data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' } });
    await vi.waitFor(() =>
      expect(push.mock.calls).toEqual([[{ name: 'list-surveys' }], [{ name: 'performance' }]]),
    );
  });
});

describe('requestLocationPermission', () => {
  it('asks once on a device and ignores the answer', async () => {
    const device = createFakePlatform();
    device.geolocation.requestAnswer = 'denied';
    const { requestLocationPermission } = await load(device);
    // A refusal must neither reject nor return a value, so a caller can await this without
    // handling the answer.
    await expect(requestLocationPermission()).resolves.toBeUndefined();
    expect(device.geolocation.methods()).toEqual(['requestPermission']);
  });
});

describe('showLiveNotification', () => {
  it('shows what the socket filter lets through and nothing the open chat takes', async () => {
    const device = createFakePlatform();
    const { showLiveNotification } = await load(device);
    // Set before withRouter, which copies the name into the stub's current route.
    route = 'chat';
    await withRouter();
    const live: NotificationPayload = {
      title: 'Ana',
      body: 'hi',
      data: {
        type: 'MESSAGE',
        data: { channel: { id: 3, type: 'USER' }, message: { user_send: { id: 5 } } },
      },
    };
    // The chat message goes first and the survey second. Comparing the full list of titles shows
    // both that the survey was scheduled and that the message was not.
    showLiveNotification(live);
    showLiveNotification(survey);
    await vi.waitFor(() =>
      expect(device.localNotifications.scheduled.map((n) => n.title)).toEqual(['New survey']),
    );
  });

  it('a scheduling the platform refuses is only logged', async () => {
    const device = createFakePlatform();
    const { showLiveNotification } = await load(device);
    await withRouter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just the first scheduling is refused. The second call shows that one failure does not stop
    // later notifications, hence one scheduled entry and one warning.
    device.localNotifications.failNext(new Error('refused'));
    showLiveNotification(survey);
    showLiveNotification(survey);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Local notification not shown', expect.any(Error)),
    );
    expect(device.localNotifications.scheduled).toHaveLength(1);
    // The cleanup after each test restores timers only, so the console spy is put back here.
    warn.mockRestore();
  });
});
