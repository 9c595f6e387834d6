import { afterEach, describe, expect, it, vi } from 'vitest';
import { TINY_PNG_BASE64 } from '../../../stand-in/data/surveys';
import { fakePlatform, signInOnDevice, useStandIn } from 'src/test/standIn';
import type { FakePlatform } from 'src/test/platformFakes';
import { restartAgainst } from 'src/test/restart';

// The capsule tests, library watches and evidence queued on a phone, against the stand-in server,
// under the faults a field phone meets: every item ends on the server (once, where the app can know)
// or still waiting on the device, never both lost and never sent without what it holds.

const kit = useStandIn();

interface Account {
  id: number;
  email: string;
}

const DEMO: Account = { id: 1, email: 'demo@example.test' };
const INVESTIGATOR: Account = { id: 2, email: 'investigator@example.test' };
const COACHEE: Account = { id: 3, email: 'coachee@example.test' };
const SECOND_COACHEE: Account = { id: 6, email: 'second.coachee@example.test' };
const C = 12;

/** A start of the app over the device, signed in (on the server too) as `account`, online. */
async function startApp(device: FakePlatform, account: Account) {
  await signInOnDevice(kit.url, device, account.email);
  const store = await restartAgainst(kit, device, account.id);
  store.commit('general/setConnectedNetwork', true);
  return {
    tests: await import('src/learning/offline/capsuleTestStore'),
    opener: await import('src/learning/libraryOpener'),
    evidence: await import('src/coaching/eDashboard/eDashboardStore'),
    service: await import('src/coaching/eDashboard/eDashboardService'),
    championship: await import('src/coaching/championshipStore'),
    queue: await import('src/learning/offline/ownedQueue'),
    apiClient: (await import('src/core/http/apiClient')).apiClient,
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

interface Road {
  name: string;
  owner: Account;
  other: Account;
  key: string;
  member: 'capsule_id' | 'library_id' | 'activity_id';
  ids: number[];
  path(id: number): string;
  /** the stored file an item's send reads; one file for every item when `shared` */
  file?: (id: number) => string;
  shared?: boolean;
  /** what the server must have been sent for the item: all it held on the phone */
  body?: (id: number) => unknown;
  /** a failed request ends the run */
  stops: boolean;
  queue(app: App): Promise<void>;
  send(app: App): Promise<unknown>;
}

const ROADS: Road[] = [
  {
    name: 'capsule tests',
    owner: DEMO,
    other: INVESTIGATOR,
    key: 'submit_test_offline',
    member: 'capsule_id',
    ids: [31, 32, 33],
    path: (id) => `v1/capsules/${id}/send_test_capsule`,
    file: (id) => `capsule_test_data/${DEMO.id}/${id}/data_capsule_test.json`,
    body: (id) => ({ data: [{ question_id: 1, result: `answer ${id}` }], auto_submit: true }),
    stops: false,
    async queue(app) {
      for (const id of this.ids) {
        await app.tests.saveDataTestCapsule([{ question_id: 1, result: `answer ${id}` }], id);
        await app.tests.addSubmitTestOffline(id);
      }
    },
    send: (app) => app.tests.sendTestCapsuleWhenOnline(),
  },
  {
    name: 'library watches',
    owner: DEMO,
    other: INVESTIGATOR,
    key: 'library_watch_offline',
    member: 'library_id',
    ids: [42, 43, 44],
    path: (id) => `v1/library/${id}/watch`,
    stops: true,
    async queue(app) {
      for (const id of this.ids) await app.opener.addLibraryWatchOffline(id);
    },
    send: (app) => app.opener.sendLibraryWatchOffline(),
  },
  {
    name: 'evidence',
    owner: COACHEE,
    other: SECOND_COACHEE,
    key: `submit_offline_e_dashboard${C}`,
    member: 'activity_id',
    ids: [301, 305],
    path: (id) => `v1/e_dashboard/activities/${id}/task`,
    file: () => `championship/${C}/e-dashboard-files.json`,
    shared: true,
    body: (id) => ({
      comment: [{ cmt: `Done ${id}`, time: expect.any(Number) }],
      files_data: [expect.stringMatching(/register\.png$/)],
      auto_submit: true,
    }),
    stops: false,
    async queue(app) {
      expect((await app.championship.getChampionshipRunning()).championship?.getId()).toBe(C);
      for (const id of this.ids) {
        const picture = `data:image/png;base64,${TINY_PNG_BASE64}`;
        await app.evidence.addFileEDashboard('register.png', picture, 'image/png', id, C);
        await app.evidence.setCommentEDashboard(`Done ${id}`, id, C);
        await app.service.addSubmitOfflineEDashboard(C, id);
      }
    },
    send: (app) => app.service.sendPendingEvidenceWhenOnline(),
  },
];

interface Trip {
  road: Road;
  device: FakePlatform;
  app: App;
  /** starts the app again over the same device, as `account` */
  restart(account?: Account): Promise<App>;
}

async function queued(road: Road): Promise<Trip> {
  const device = fakePlatform();
  const trip: Trip = {
    road,
    device,
    app: await startApp(device, road.owner),
    async restart(account = road.owner) {
      trip.app = await startApp(device, account);
      return trip.app;
    },
  };
  await road.queue(trip.app);
  await trip.restart();
  return trip;
}

/** What the stand-in stored of each item (posts it handled, not those a fault answered) and what waits. */
async function accountedFor(trip: Trip): Promise<{ stored: number[]; waiting: number[] }> {
  const { road, device } = trip;
  const stored: number[] = [];
  for (const id of road.ids) {
    const handled = (await kit.recorded(road.path(id))).filter(
      (r) => r.method === 'POST' && r.failedWith === undefined,
    );
    expect(handled.length, `${road.name} ${id} stored at most once`).toBeLessThanOrEqual(1);
    if (handled.length === 0) continue;
    if (road.body) expect(handled[0]?.body, `${road.name} ${id} sent whole`).toEqual(road.body(id));
    expect(handled[0]?.userId, `${road.name} ${id} sent by its owner`).toBe(road.owner.id);
    stored.push(id);
  }
  const list = JSON.parse(device.preferences.values.get(road.key) ?? '[]') as unknown[];
  const waiting = [...new Set(list.map((entry) => trip.app.queue.entryId(entry, road.member)))].filter(
    (id): id is number => id !== null,
  );
  for (const id of road.ids)
    expect(stored.includes(id) || waiting.includes(id), `${road.name} ${id} is somewhere`).toBe(true);
  return { stored, waiting: waiting.sort((a, b) => a - b) };
}

function breakFileSwap(device: FakePlatform, path: string): Promise<void> {
  // the app stopped between the two renames of a rewrite: the earlier copy aside, the new one cut short
  const text = device.files.text(path) ?? '';
  const at = path.lastIndexOf('/');
  const hidden = (suffix: string) => `${path.slice(0, at + 1)}.${path.slice(at + 1)}.${suffix}`;
  return (async () => {
    await device.files.rename(path, hidden('previous'));
    await device.files.writeFile(hidden('partial'), text.slice(0, 12), 'utf8');
  })();
}

function failFirstReadOf(device: FakePlatform, path: string): void {
  const files = device.files;
  const read = files.readFile.bind(files);
  let failed = false;
  vi.spyOn(files, 'readFile').mockImplementation((at, encoding) => {
    if (!failed && at === path) {
      failed = true;
      return Promise.reject(new Error('EIO: i/o error'));
    }
    return read(at, encoding);
  });
}

interface Outcome {
  stored: number[];
  waiting: number[];
}

interface FaultCase {
  fault: string;
  /** only on roads whose items live in files */
  files?: boolean;
  /** breaks the road before the first run; answers the run when it is not the plain send */
  arrange(trip: Trip): Promise<(() => Promise<unknown>) | void>;
  first(road: Road): Outcome;
  /** before the next run, as its owner: answers nothing, or the run */
  next?(trip: Trip): Promise<void>;
  /** after the next run; by default everything stored */
  after?(road: Road): Outcome;
}

const all = (road: Road): Outcome => ({ stored: road.ids, waiting: [] });
const none = (road: Road): Outcome => ({ stored: [], waiting: road.ids });
/** the item a fault hits waits, the others are stored */
const allBut = (id: (road: Road) => number) => (road: Road) => ({
  stored: road.ids.filter((other) => other !== id(road)),
  waiting: [id(road)],
});
const first = (road: Road) => road.ids[0] ?? 0;
const second = (road: Road) => (road.shared ? first(road) : (road.ids[1] ?? 0));

const CASES: FaultCase[] = [
  {
    fault: 'a crash inside a file swap',
    files: true,
    arrange: (trip) => breakFileSwap(trip.device, trip.road.file?.(second(trip.road)) ?? ''),
    first: all,
  },
  {
    fault: 'a file that does not parse',
    files: true,
    arrange: (trip) =>
      trip.device.files.writeFile(trip.road.file?.(second(trip.road)) ?? '', '{"cut sh', 'utf8'),
    // never sent without what it held: it keeps waiting
    first: (road) => (road.shared ? none(road) : allBut(second)(road)),
    after: (road) => (road.shared ? none(road) : allBut(second)(road)),
  },
  {
    fault: 'a transient read error',
    files: true,
    arrange: async (trip) => failFirstReadOf(trip.device, trip.road.file?.(second(trip.road)) ?? ''),
    first: allBut(second),
  },
  {
    fault: 'another account on the phone',
    arrange: async (trip) => {
      await trip.restart(trip.road.other);
    },
    first: none,
    next: async (trip) => {
      await trip.restart();
    },
  },
  {
    fault: 'a plain-id list from an older install',
    arrange: async (trip) => {
      trip.device.preferences.values.set(trip.road.key, JSON.stringify(trip.road.ids));
    },
    first: all,
  },
  {
    fault: 'a 401',
    arrange: (trip) => kit.failNext(trip.road.path(first(trip.road)), 401),
    first: none,
    // the same account signs in again
    next: async (trip) => {
      await trip.restart();
    },
  },
  {
    fault: 'success 0',
    arrange: (trip) =>
      kit.failNext(trip.road.path(first(trip.road)), 200, {
        body: { data: { success: 0, message: 'Try again later', data: null } },
      }),
    first: allBut(first),
  },
  {
    fault: 'a post that hangs past the time-out',
    async arrange(trip) {
      const path = trip.road.path(first(trip.road));
      trip.app.apiClient.interceptors.request.use((config) =>
        String(config.url).includes(path) ? { ...config, timeout: 300 } : config,
      );
      await kit.failNext(path, 0, { reply: 'hang' });
    },
    // a failed watch ends the watch run
    first: (road) => (road.stops ? none(road) : allBut(first)(road)),
  },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(ROADS)('queued $name', (road) => {
  it.each(CASES.filter((c) => !c.files || road.file))(
    'after $fault, every item is stored once or still waits',
    async ({ arrange, first: expected, next, after }) => {
      const trip = await queued(road);
      const run = (await arrange(trip)) ?? (() => road.send(trip.app));
      await run();
      expect(await accountedFor(trip)).toEqual(expected(road));

      vi.restoreAllMocks();
      await next?.(trip);
      await road.send(trip.app);
      expect(await accountedFor(trip)).toEqual((after ?? all)(road));
    },
  );
});
