import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { DEMO_ACCOUNT, SAMPLE_PASSWORD } from '../../stand-in/data/users';
import type { FailReply, FailStatus, RecordedRequest } from '../../stand-in/state';
import { platform } from 'src/core/platform';
import type { FakePlatform } from './platformFakes';
import type { DownloadPort, FileSystemPort } from 'src/core/platform/types';
import { setAppRouter } from 'src/core/router/holder';
import { setToken } from 'src/core/storage/tokenStore';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { apiClient } from 'src/core/http/apiClient';

// Test kit: the stand-in server in-process on a free port, with `apiClient` pointed at it and a fresh
// store and router before each test. For tests only.

// the page's fetch and XHR would apply the browser's cross-origin rules: talk over Node's HTTP
const direct = axios.create({ adapter: 'http' });

/** Installs `device`, signs `email` in on the stand-in at `url` and stores the token, as login does. */
export async function signInOnDevice(url: string, device: FakePlatform, email: string): Promise<void> {
  (await import('src/core/platform')).installPlatform(device);
  const reply = await direct.post<{ data: { token: { access_token: string } } }>(`${url}/api/v1/login`, {
    email,
    password: SAMPLE_PASSWORD,
  });
  // the token store of the modules loaded now, which a restart may have replaced
  const { setToken: storeToken } = await import('src/core/storage/tokenStore');
  await storeToken(reply.data.data.token.access_token, Date.now() + 3_600_000);
}

/** The fake platform that the test setup installed. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}

export interface StandInKit {
  readonly url: string;
  readonly store: AppStore;
  readonly router: Router;
  /** every `appRouter.push` of the test */
  readonly pushSpy: MockInstance<Router['push']>;
  /** makes the next request to `path` fail with `status` (0: no reply) */
  failNext(
    path: string,
    status: FailStatus,
    extra?: { body?: unknown; once?: boolean; reply?: FailReply },
  ): Promise<void>;
  recorded(path: string): Promise<RecordedRequest[]>;
  /** signs the demo account in on the stand-in and stores its token, as login does */
  storeDemoToken(): Promise<string>;
}

export function useStandIn(): StandInKit {
  let standIn: StandIn;
  let store: AppStore;
  let router: Router;
  let pushSpy: MockInstance<Router['push']>;

  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const url = `${standIn.url}/__test/${path}`;
    return (body === undefined ? await direct.get<unknown>(url) : await direct.post<unknown>(url, body)).data;
  };

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });

  afterAll(async () => {
    await standIn.close();
  });

  beforeEach(async () => {
    await control('reset', {});
    apiClient.defaults.baseURL = `${standIn.url}/api/`;
    apiClient.defaults.adapter = 'http';
    const common = apiClient.defaults.headers.common;
    delete common['Authorization'];
    delete common['timezone'];
    delete common['language'];
    store = buildStore();
    setAppStore(store);
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: { render: () => null } },
        { path: '/login', name: 'login', component: { render: () => null } },
        { path: '/setting', name: 'setting', component: { render: () => null } },
      ],
    });
    pushSpy = vi.spyOn(router, 'push');
    setAppRouter(router);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  return {
    get url() {
      return standIn.url;
    },
    get store() {
      return store;
    },
    get router() {
      return router;
    },
    get pushSpy() {
      return pushSpy;
    },
    async failNext(path, status, extra = {}) {
      await control('fail', {
        path,
        status,
        once: extra.once ?? true,
        ...(extra.body === undefined ? {} : { body: extra.body }),
        ...(extra.reply === undefined ? {} : { reply: extra.reply }),
      });
    },
    async recorded(path) {
      return ((await control(`requests?path=${encodeURIComponent(path)}`)) as { requests: RecordedRequest[] })
        .requests;
    },
    async storeDemoToken() {
      const res = await direct.post<{ data: { token: { access_token: string } } }>(
        `${standIn.url}/api/v1/login`,
        DEMO_ACCOUNT,
      );
      const token = res.data.data.token.access_token;
      await setToken(token, Date.now() + 3600_000);
      return token;
    },
  };
}

/**
 * A download port that fetches over loopback (the stand-in's served files) into the fake file
 * system, as the device's download does. A reply other than 200 fails like a failed transfer.
 */
export function loopbackDownload(files: FileSystemPort): DownloadPort {
  return {
    async download(url, path) {
      const reply = await direct.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        validateStatus: () => true,
      });
      if (reply.status !== 200) throw new Error(`Download of ${url} failed: ${reply.status}`);
      await files.writeFile(path, Buffer.from(reply.data).toString('base64'), 'base64');
      return { path: await files.getUri(path) };
    },
  };
}
