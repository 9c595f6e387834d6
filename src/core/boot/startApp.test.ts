/*
 * Runs the start-up sequence with small test steps and checks its three outcomes: completed,
 * failed and redirected. The first group calls `runBootSteps` with a bare context and a recording
 * environment, so that order, logging and page moves can be read from arrays. The second calls
 * `launchApp` with a real element and checks when the root is mounted. In both, a step that fails
 * or redirects keeps the later ones from running, and a root appears only after all steps are
 * through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { defineComponent, h, type App as VueApp } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { httpBoot } from 'src/core/http/httpClient';
import { mixinBoot } from 'src/core/helpers/globals';
import { socketBoot } from 'src/core/realtime/socket';
import { routerGuardBoot } from 'src/core/router/guard';
import { buildStore } from 'src/core/store';
import * as holder from 'src/core/store/holder';
import { bootSteps, launchApp, runBootSteps, type AppOptions, type BootEnv, type BootStep } from './startApp';
import { storeBoot } from './storeBoot';

/**
 * The memory history leaves the page's own address alone. The login route has a name, so a
 * redirect given by name can be resolved to an address.
 */
function testRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: { render: () => h('p', 'home screen') } },
      { path: '/login', name: 'login', component: { render: () => null } },
    ],
  });
}

// the runner only hands the app on; the steps here never touch it
const baseContext = () => ({ app: {} as VueApp, router: testRouter(), store: buildStore() });

function fakeEnv() {
  const env = { locations: [] as string[], logged: [] as unknown[][] };
  const boot: BootEnv = {
    setLocation: (url) => env.locations.push(url),
    debug: (...data) => env.logged.push(data),
  };
  // The spread copies references, so the arrays returned here are the ones the two callbacks fill
  // while the runner works.
  return { ...env, boot };
}

function testOptions(): AppOptions {
  const store = buildStore();
  const router = testRouter();
  const Root = defineComponent({
    render() {
      // proves the step's global reached the app before it was mounted
      const marker = (this as unknown as { $bootMarker?: string }).$bootMarker ?? 'no marker';
      // Shows the marker beside the routed screen, so one look at the element's text tells both
      // whether the step's global arrived and whether navigation ran.
      return h('div', [h('span', marker), h(RouterView)]);
    },
  });
  return { rootOptions: { component: Root, router, store, el: '#test-root' }, store, router };
}

/** Steps that note their name in `ran`; `fails` or `act` change what one does. */
function steps(ran: string[], act: Record<string, (ctx: Parameters<BootStep>[0]) => void> = {}): BootStep[] {
  // The steps are async, so an error thrown in `act` reaches the runner as a rejected promise. The
  // name is noted before acting, which is why a failing step still appears in `ran`.
  return ['one', 'two', 'three'].map((name) => async (ctx) => {
    ran.push(name);
    act[name]?.(ctx);
  });
}

describe('boot runner', () => {
  it('takes the steps in order, each awaited before the next', async () => {
    const ran: string[] = [];
    const slow: BootStep = async () => {
      // Waits before noting its name: a runner that did not await it would put 'one' ahead of
      // 'slow'.
      await new Promise((resolve) => setTimeout(resolve, 5));
      ran.push('slow');
    };
    const env = fakeEnv();
    const outcome = await runBootSteps([slow, ...steps(ran)], baseContext(), env.boot);
    expect(outcome).toBe('completed');
    expect(ran).toEqual(['slow', 'one', 'two', 'three']);
    expect(env.locations).toEqual([]);
  });

  it('lists the five steps of start-up, the store holder last', () => {
    // Functions are compared by identity and position, so moving, adding or dropping a step fails
    // here.
    expect(bootSteps).toEqual([httpBoot, routerGuardBoot, socketBoot, mixinBoot, storeBoot]);
  });

  it('stops at a failing step, logs the failure once and moves nowhere', async () => {
    const ran: string[] = [];
    const env = fakeEnv();
    const failure = new Error('storage unavailable');
    const outcome = await runBootSteps(
      steps(ran, {
        two: () => {
          throw failure;
        },
      }),
      baseContext(),
      env.boot,
    );
    expect(outcome).toBe('failed');
    expect(ran).toEqual(['one', 'two']);
    // One entry for one failure, with the original error object among its arguments.
    expect(env.logged).toHaveLength(1);
    expect(env.logged[0]).toContain(failure);
    expect(env.locations).toEqual([]);
  });

  it('sends the page to the url a failure names, without logging it', async () => {
    const ran: string[] = [];
    const env = fakeEnv();
    const outcome = await runBootSteps(
      steps(ran, {
        one: () => {
          // A plain object, no Error: the `url` member alone turns the failure into a redirect.
          throw { url: 'https://example.test/maintenance' };
        },
      }),
      baseContext(),
      env.boot,
    );
    expect(outcome).toBe('redirected');
    expect(ran).toEqual(['one']);
    expect(env.locations).toEqual(['https://example.test/maintenance']);
    // A failure that names a url counts as a move to another page, so the log stays empty.
    expect(env.logged).toEqual([]);
  });

  it.each([
    { target: { name: 'login', query: { redirect: '/home' } }, address: '/login?redirect=/home' },
    { target: '#/login', address: '#/login' },
  ])(
    'a redirect to $target sets the address $address and takes no further step',
    async ({ target, address }) => {
      // Covers both forms of target. A route location is resolved by the router, query included,
      // to '/login?redirect=/home'; a string such as '#/login' is used as it stands.
      const ran: string[] = [];
      const env = fakeEnv();
      const outcome = await runBootSteps(
        steps(ran, { two: (ctx) => ctx.redirect(target) }),
        baseContext(),
        env.boot,
      );
      expect(outcome).toBe('redirected');
      expect(ran).toEqual(['one', 'two']);
      expect(env.locations).toEqual([address]);
    },
  );

  it('a redirect in the last step still keeps the root from being created', async () => {
    const ran: string[] = [];
    const env = fakeEnv();
    const outcome = await runBootSteps(
      steps(ran, { three: (ctx) => ctx.redirect('/elsewhere') }),
      baseContext(),
      env.boot,
    );
    // All three steps have run, yet the outcome is not 'completed'. The redirect has to be looked
    // at after the last step too, not only before each next one.
    expect(outcome).toBe('redirected');
    expect(ran).toEqual(['one', 'two', 'three']);
  });

  it('logs the status and body of a failed request, never its headers', async () => {
    const env = fakeEnv();
    const headers = new AxiosHeaders({ Authorization: 'test-token' });
    // The same headers sit in the config of the error and of its response, so logging either one
    // whole would bring the token along.
    const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', { headers }, undefined, {
      status: 500,
      statusText: 'Server Error',
      data: { message: 'down' },
      headers: {},
      config: { headers },
    });
    const failing: BootStep = () => Promise.reject(failure);
    await runBootSteps([failing], baseContext(), env.boot);
    expect(JSON.stringify(env.logged)).not.toContain('test-token');
    // One of the logged arguments is exactly this pair: status and body, with nothing else from
    // the response.
    expect(env.logged[0]).toContainEqual({ status: 500, data: { message: 'down' } });
  });
});

describe('launchApp', () => {
  afterEach(() => {
    // Removes the element of the finished test, so that '#test-root' finds the one belonging to
    // the next.
    document.body.innerHTML = '';
  });

  function mountElement(): HTMLElement {
    const el = document.createElement('div');
    el.id = 'test-root';
    document.body.appendChild(el);
    return el;
  }

  it('lets steps install globals on the app, then mounts the root and runs the first navigation', async () => {
    const el = mountElement();
    const options = testOptions();
    // Takes the content of the element while the step runs; a single '' below means that the step
    // ran once, before anything was mounted.
    const mountedDuringSteps: string[] = [];
    const install: BootStep = (ctx) => {
      // Globals set here are seen by components only because the root is created from the same app
      // afterwards.
      ctx.app.config.globalProperties.$bootMarker = 'installed by a step';
      mountedDuringSteps.push(el.innerHTML);
    };
    const { outcome } = await launchApp(options, [install, storeBoot], fakeEnv().boot);
    // The first navigation is asynchronous, so the routed text can be expected only once the
    // router is ready.
    await options.router.isReady();
    expect(outcome).toBe('completed');
    expect(mountedDuringSteps).toEqual(['']);
    expect(el.textContent).toContain('installed by a step');
    expect(el.textContent).toContain('home screen');
    // Read through the namespace import at this point, after `storeBoot` has run.
    expect(holder.appStore).toBe(options.store);
  });

  // Three different ways for a step to end the start-up, all with the same result for the page: no
  // further step and no root.
  it.each<{ name: string; step: BootStep }>([
    { name: 'a plain failure', step: () => Promise.reject(new Error('broken')) },
    { name: 'a failure with url', step: () => Promise.reject({ url: '/offline.html' }) },
    { name: 'a redirect', step: (ctx) => ctx.redirect('/offline.html') },
  ])('creates no root after $name', async ({ step }) => {
    const el = mountElement();
    const options = testOptions();
    const later = vi.fn();
    // Set before the launch, so that a navigation started by installing the router would be
    // caught.
    const push = vi.spyOn(options.router, 'push');
    const { outcome } = await launchApp(options, [step, later], fakeEnv().boot);
    expect(outcome).not.toBe('completed');
    expect(later).not.toHaveBeenCalled();
    expect(el.innerHTML).toBe('');
    // the router was never installed, so it never started a navigation
    expect(push).not.toHaveBeenCalled();
  });
});
