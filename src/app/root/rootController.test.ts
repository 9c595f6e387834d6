/*
 * Mounts a RootController over a fake device, a freshly built store and senders that merely record
 * their starts, then checks what reached the device ports, the store and the queues. The device,
 * store, route name, started list and root list are rebuilt before every test. The route name is
 * read while a root is being made, and the device and the user during the mount, so a test
 * arranges them first. The controller's watchers run later than the commit that triggers them and
 * nobody awaits the sends, hence the flushes between a change and its assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { connectSocket, disconnectSocket } from 'src/core/realtime/socket';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { downloadAddressData, downloadAdministrativeData } from 'src/survey/loaders';
import { getListSurveyOffline } from 'src/survey/offline/surveyList';
import { REMINDER_TIMEOUT_MS, RootController } from './rootController';
import type { QueueName, QueueSenders } from './types';

// Vitest hoists this call above the imports, so the factory loads its helper itself. The T(...)
// wrapping lets the reminder test see that both texts went through translation.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal, (text) => `T(${text})`),
);
vi.mock('src/core/realtime/socket', () => ({ connectSocket: vi.fn(), disconnectSocket: vi.fn() }));
// The controller reaches these modules through a dynamic import, which the mock covers too. Their
// call counts are the evidence that a user change refreshed the survey data.
vi.mock('src/survey/loaders', () => ({
  downloadAdministrativeData: vi.fn(() => Promise.resolve()),
  downloadAddressData: vi.fn(() => Promise.resolve()),
}));
vi.mock('src/survey/offline/surveyList', () => ({ getListSurveyOffline: vi.fn(() => Promise.resolve([])) }));

let device: FakePlatform;
let store: AppStore;
/**
 * Copied into the router when makeRoot builds it; a later assignment does not move a root that
 * already exists.
 */
let routeName: string;
/**
 * Senders look this variable up when they run, so a test may assign a new array midway to forget
 * the starts so far.
 */
let started: QueueName[];
let roots: RootController[];

/** Senders that record each start; `hold` keeps their runs open until released. */
function fakeSenders(hold?: Promise<void>): QueueSenders & { most: number } {
  // Open runs by queue name; a queue that has not started yet has no entry and counts as zero.
  const running: Record<string, number> = {};
  const senders = {
    /** the most runs of one queue at the same time */
    most: 0,
    tests: () => run('tests'),
    surveys: () => run('surveys'),
    watches: () => run('watches'),
    evidence: () => run('evidence'),
  };
  async function run(name: QueueName): Promise<void> {
    // Recorded before the wait, so a held run already shows as started.
    started.push(name);
    running[name] = (running[name] ?? 0) + 1;
    // A high-water mark: two overlapping runs of one queue raise it to 2, and it stays 2 after
    // both end.
    senders.most = Math.max(senders.most, running[name]);
    // Without a hold this waits for undefined, which ends the run almost at once.
    await hold;
    running[name]--;
  }
  // The very object that run() updates; a copy would leave `most` at 0 for the caller.
  return senders;
}

/**
 * Builds a root that is watching but not mounted. A user committed before this call is the
 * watcher's starting value and triggers nothing; one committed after it is a change.
 */
function makeRoot(senders: QueueSenders = fakeSenders()): RootController {
  const router = {
    currentRoute: shallowRef({ name: routeName, query: {} }),
    push: vi.fn(() => Promise.resolve()),
  };
  // The push tap test takes its router back from this holder, so the holder and the root must
  // share one object.
  setAppRouter(router as unknown as Router);
  const root = new RootController({ $store: store, $router: router as unknown as Router }, senders);
  root.watch();
  roots.push(root);
  return root;
}

/**
 * A new object at every call: two accounts with id 3 differ for the store's watcher, yet count as
 * the same account when their ids are compared. The default id matches the default owner in
 * storeAppraisal.
 */
const signedIn = (id = 3) => new Account({ id, name: 'Field worker' });

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
  store = buildStore();
  setAppStore(store);
  routeName = 'home';
  started = [];
  roots = [];
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  vi.clearAllMocks();
});

afterEach(() => {
  // Disposed while a fake clock is still installed, so the reminder's timer is cleared on the
  // clock that created it. With real timers, this stops a ten-second timer from outliving its
  // test.
  for (const root of roots) root.dispose();
  vi.useRealTimers();
});

describe('mount sequence', () => {
  /** Each service call the sequence makes, in order. */
  function recordCalls(): string[] {
    const calls: string[] = [];
    // Swaps a port's method for one that notes the name and then forwards the call. The name is
    // noted first, so a call that fails still appears; the bind keeps the port as `this`. It has
    // to be in place before the mount.
    const track = <T extends object>(port: T, method: keyof T & string, name: string) => {
      const original = (port[method] as (...args: unknown[]) => unknown).bind(port);
      (port as Record<string, unknown>)[method] = (...args: unknown[]) => {
        calls.push(name);
        return original(...args);
      };
    };
    track(device.statusBar, 'setDark', 'status bar');
    track(device.push, 'requestPermission', 'push permission');
    track(device.push, 'register', 'push register');
    track(device.localNotifications, 'requestPermission', 'notification permission');
    track(device.camera, 'requestPermissions', 'camera permission');
    track(device.files, 'requestPublicStoragePermission', 'storage permission');
    track(device.geolocation, 'requestPermission', 'location permission');
    track(device.appState, 'onStateChange', 'app state');
    track(device.network, 'isConnected', 'network read');
    track(device.network, 'onChange', 'network changes');
    return calls;
  }

  // Ten entries from eight steps, as push registration and the network make two calls apiece. The
  // reminder and the sends touch none of the tracked methods.
  const ORDER = [
    'status bar',
    'push permission',
    'push register',
    'notification permission',
    'camera permission',
    'storage permission',
    'location permission',
    'app state',
    'network read',
    'network changes',
  ];

  it('runs the steps in their order, then sends tests, surveys and library watches', async () => {
    const calls = recordCalls();
    store.commit('account/setUser', signedIn());
    await makeRoot().mount();
    expect(calls).toEqual(ORDER);
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
  });

  it.each<{ step: string; fail: (d: FakePlatform) => void }>([
    { step: 'status bar', fail: (d) => d.statusBar.failNext() },
    { step: 'push permission', fail: (d) => d.push.failNext() },
    { step: 'camera permission', fail: (d) => d.camera.failNext() },
    { step: 'location permission', fail: (d) => d.geolocation.failNext() },
    { step: 'network read', fail: (d) => d.network.failNext() },
  ])('a failing $step does not stop the steps after it', async ({ step, fail }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = recordCalls();
    store.commit('account/setUser', signedIn());
    fail(device);
    await makeRoot().mount();
    // a failed push permission means no registration
    expect(calls).toEqual(ORDER.filter((name) => step !== 'push permission' || name !== 'push register'));
    // With a failed network read nothing is committed, so in that case the sends depend on a new
    // store starting as connected.
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
    // The change listener is added in a `finally`, so it exists after a failed read as well.
    expect(device.network.listeners).toBe(1);
    warn.mockRestore();
  });

  it('in a plain browser asks for nothing, and still follows the network', async () => {
    // Replaces the device from beforeEach; it must be installed before the calls are tracked and
    // the root is mounted, or the two would use different devices.
    device = createFakePlatform('web');
    installPlatform(device);
    const calls = recordCalls();
    await makeRoot().mount();
    // the status bar port is a no-op of its own there
    expect(calls).toEqual(['status bar', 'app state', 'network read', 'network changes']);
  });

  it('follows the app state: the foreground connects the socket, the background closes it', async () => {
    await makeRoot().mount();
    device.appState.setActive(false);
    device.appState.setActive(true);
    expect(vi.mocked(disconnectSocket)).toHaveBeenCalledOnce();
    // A single connect in total also shows that the mount itself opens no socket: the listener
    // acts on state changes alone.
    expect(vi.mocked(connectSocket)).toHaveBeenCalledOnce();
  });

  it('commits the network status it reads and every change', async () => {
    device.network.online = false;
    await makeRoot().mount();
    expect(store.state.general.connectedNetwork).toBe(false);
    device.network.setOnline(true);
    expect(store.state.general.connectedNetwork).toBe(true);
  });
});

describe('push registration', () => {
  it('installs both listeners before registering; the token goes to the store and no log', async () => {
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const register = device.push.register.bind(device.push);
    // Starts at -1 so that a register that was never called cannot pass for one that found 0
    // listeners.
    let tapListenersAtRegister = -1;
    device.push.register = () => {
      tapListenersAtRegister = device.push.tapListeners;
      // The token arrives during the register call itself; a registration listener added
      // afterwards would miss it and the store would stay without a token.
      device.push.emitRegistration('push-token-secret');
      return register();
    };
    await makeRoot().mount();
    expect(tapListenersAtRegister).toBe(1);
    expect(store.state.account.driveToken).toBe('push-token-secret');
    for (const log of logs) {
      expect(JSON.stringify(log.mock.calls)).not.toContain('push-token-secret');
      log.mockRestore();
    }
  });

  it('a tapped push clears the delivered pushes first, then opens its screen', async () => {
    const root = makeRoot();
    await root.mount();
    const router = (await import('src/core/router/holder')).appRouter;
    const order: string[] = [];
    // Replaced after the mount, which still works because the tap listener looks the method up on
    // the port when a tap comes.
    device.push.removeAllDelivered = () => {
      order.push('cleared');
      return Promise.resolve();
    };
    vi.mocked(router.push).mockImplementation(() => {
      order.push('opened');
      return Promise.resolve();
    });
    device.push.emitTap({
      title: 'Survey',
      data: {
        type: 'NOTIFICATION',
        data: JSON.stringify({ type: 'SURVEY', sub_type: 'SURVEY_CHANGE_DEADLINE' }),
      },
    });
    // The tap handler is not awaited by its caller and imports the notification router on the way,
    // so the order is polled for.
    await vi.waitFor(() => expect(order).toEqual(['cleared', 'opened']));
  });

  it('a refused permission registers nothing', async () => {
    device.push.permission = 'denied';
    await makeRoot().mount();
    expect(device.push.registered).toBe(false);
    // The refusal returns before either listener is added, not just before the register call.
    expect(device.push.tapListeners).toBe(0);
  });
});

describe('sends of the work saved offline', () => {
  it('online at start: once by the mount, not again by the watchers', async () => {
    const root = makeRoot();
    // The watcher sees this user, but the sends are not armed until the mount's last step, so it
    // starts nothing.
    store.commit('account/setUser', signedIn());
    await root.mount();
    // Already true in the store, so the commit changes no value and the network watcher stays
    // silent.
    device.network.setOnline(true);
    await flushPromises();
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
  });

  it('offline at start: nothing; the network back: library watches, tests, surveys', async () => {
    device.network.online = false;
    store.commit('account/setUser', signedIn());
    await makeRoot().mount();
    expect(started).toEqual([]);
    device.network.setOnline(false);
    await flushPromises();
    expect(started).toEqual([]);
    device.network.setOnline(true);
    await flushPromises();
    // Watches come first here: the change from offline to online uses the reconnect order, not the
    // mount order.
    expect(started).toEqual(['watches', 'tests', 'surveys', 'evidence']);
  });

  it('nothing before the user is loaded; the loaded user starts the sends once', async () => {
    await makeRoot().mount();
    // The mount did trigger all four queues, but each run ended at the signed-in check before
    // reaching its sender.
    expect(started).toEqual([]);
    store.commit('account/setUser', signedIn());
    await flushPromises();
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
  });

  it('a user loaded while the permissions are asked waits for the mount, which sends once', async () => {
    const root = makeRoot();
    // Left unawaited on purpose: the commits below land while the start-up sequence is under way.
    const mounted = root.mount();
    store.commit('account/setUser', signedIn());
    store.commit('general/setConnectedNetwork', false);
    await flushPromises();
    store.commit('general/setConnectedNetwork', true);
    await mounted;
    await flushPromises();
    // A list that begins with tests is the mount order; a start by the network watcher would have
    // put watches first or added further entries.
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
  });

  it('the same account again starts nothing; an update of it refreshes the survey data only', async () => {
    const user = signedIn();
    store.commit('account/setUser', user);
    await makeRoot().mount();
    vi.clearAllMocks();
    started = [];

    // Changes the account in place, so the commit after it hands the store the same object and the
    // watcher does not fire.
    user.setRoleSwich('COACH');
    store.commit('account/setUser', user);
    await flushPromises();
    expect(vi.mocked(getListSurveyOffline)).not.toHaveBeenCalled();

    // Another object with the same id 3: the watcher fires and refreshes the survey data, but the
    // equal ids mean no new sign-in.
    store.commit('account/setUser', signedIn());
    await flushPromises();
    expect(started).toEqual([]);
    expect(vi.mocked(getListSurveyOffline)).toHaveBeenCalledOnce();
    expect(vi.mocked(downloadAdministrativeData)).toHaveBeenCalledOnce();
    expect(vi.mocked(downloadAddressData)).toHaveBeenCalledOnce();

    store.commit('account/setUser', signedIn(4));
    await flushPromises();
    expect(started).toEqual(['tests', 'surveys', 'watches', 'evidence']);
  });

  it('a signed-out user refreshes nothing', async () => {
    store.commit('account/setUser', signedIn());
    await makeRoot().mount();
    vi.clearAllMocks();
    // An account without an id is not signed in, and that check comes before the refresh.
    store.commit('account/setUser', new Account());
    await flushPromises();
    expect(vi.mocked(getListSurveyOffline)).not.toHaveBeenCalled();
  });

  it('a network flapping during a run never starts a queue twice at once', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before any sender waits on it.
    const senders = fakeSenders(new Promise<void>((resolve) => (release = resolve)));
    store.commit('account/setUser', signedIn());
    await makeRoot(senders).mount();
    for (let i = 0; i < 3; i++) {
      device.network.setOnline(false);
      // Without a flush between the two changes, the watcher would compare true with true and miss
      // the flap.
      await flushPromises();
      device.network.setOnline(true);
      await flushPromises();
    }
    // The promise stays settled, so the follow-up run passes its wait immediately. The loop ended
    // online, which that run needs to reach its sender.
    release();
    await flushPromises();
    expect(senders.most).toBe(1);
    // the run of each queue, and one more for what came in meanwhile
    expect(started.filter((name) => name === 'surveys')).toHaveLength(2);
  });
});

describe('appraisal reminder', () => {
  // Writes what the reminder reads from the device: the championship id of the saved appraisal,
  // the cached championship, and whose it is. A null leaves its key unset; an undefined owner
  // becomes 3, the signed-in user.
  async function storeAppraisal(
    saved: string | null,
    championshipId: number | null,
    owner = 3,
  ): Promise<void> {
    if (saved !== null) await device.preferences.set('submit_offline', saved);
    if (championshipId !== null)
      await device.preferences.set('championship', JSON.stringify({ id: championshipId }));
    await device.preferences.set('user_championship', JSON.stringify({ user_id: owner, step: 1 }));
  }

  // Each case that shows nothing differs from the shown one in a single condition, so a failure
  // points at the check concerned.
  it.each<{
    name: string;
    saved: string | null;
    id: number | null;
    online?: boolean;
    route?: string;
    owner?: number;
    shown: boolean;
  }>([
    { name: 'the appraisal of another account on this phone', saved: '12', id: 12, owner: 4, shown: false },
    { name: 'a saved "12" for the cached championship 12', saved: '12', id: 12, shown: true },
    { name: 'a saved appraisal of another championship', saved: '13', id: 12, shown: false },
    { name: 'no saved appraisal', saved: null, id: 12, shown: false },
    { name: 'no cached championship', saved: '12', id: null, shown: false },
    { name: 'offline', saved: '12', id: 12, online: false, shown: false },
    { name: 'the appraisal screen open', saved: '12', id: 12, route: 'performance', shown: false },
  ])(
    '10 s after the mount, $name: shown $shown',
    async ({ saved, id, online = true, route, owner, shown }) => {
      // Must precede the mount, which sets the reminder's timer; a timer made on the real clock
      // would ignore the advances below.
      vi.useFakeTimers();
      store.commit('account/setUser', signedIn());
      await storeAppraisal(saved, id, owner);
      device.network.online = online;
      routeName = route ?? 'home';
      await makeRoot().mount();
      // Stops at 9,999 ms, where nothing may be scheduled yet; the single millisecond after it
      // reaches 10,000.
      await vi.advanceTimersByTimeAsync(REMINDER_TIMEOUT_MS - 1);
      expect(device.localNotifications.scheduled).toEqual([]);
      // The async variant also lets promises settle, which the reminder needs as it reads the
      // device before it notifies.
      await vi.advanceTimersByTimeAsync(1);
      expect(device.localNotifications.scheduled).toEqual(
        shown
          ? [
              {
                id: expect.any(Number) as number,
                title: 'T(You have the Internet connection!)',
                body: 'T(Click to submit your saved Performance Appraisal.)',
                extra: {
                  title: 'T(You have the Internet connection!)',
                  body: 'T(Click to submit your saved Performance Appraisal.)',
                  data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' },
                },
              },
            ]
          : [],
      );
      // Another 30 seconds: the timer fires once, so a shown reminder is not repeated and a
      // withheld one is not tried again.
      await vi.advanceTimersByTimeAsync(REMINDER_TIMEOUT_MS * 3);
      expect(device.localNotifications.scheduled).toHaveLength(shown ? 1 : 0);
    },
  );
});
