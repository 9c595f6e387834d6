import { test, expect, ACCOUNTS, STORAGE, requestsSettled } from './fixtures';
import { APP_URL, STANDIN_URL } from './addresses';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import { MainLayout } from './pages/mainLayout';
import { Navigations } from './pages/navigations';
import { RoutedScreen } from './pages/routedScreen';
import { firstSurveyId } from '../stand-in/data/surveys';

// Every address of the route table opened in the built app, and a start without a connection.

/** What these journeys read of a route table entry. */
interface RouteEntry {
  path: string;
  name?: string;
  meta?: { login?: boolean; title?: string };
}

/**
 * The app's own route table. Loaded at run time: the router's modules use the `src/` alias and
 * import screen files, which the type check of the browser journeys does not resolve.
 */
async function routeTable(): Promise<RouteEntry[]> {
  const router = (await import(new URL('../src/app/router/index.ts', import.meta.url).href)) as {
    buildRouteTable?: () => RouteEntry[];
  };
  if (typeof router.buildRouteTable !== 'function') throw new Error('the router exports no route table');
  return router.buildRouteTable();
}

/** Screens whose record 1 the sample data lacks, with a sample record they hold. */
const SAMPLE_IDS: [prefix: string, id: number][] = [
  ['/library/category/', 7],
  ['/m-learning/domain/', 7],
  ['/m-learning/capsule/', 8],
  ['/m-learning/show-capsule/', 33],
];

/** Fills every `:name` parameter with 1; a survey screen gets one of the signed-in demo's own surveys. */
function addressOf(path: string): string {
  const sample = SAMPLE_IDS.find(([prefix]) => path.startsWith(prefix));
  const id = path.startsWith('/investigator/') ? String(firstSurveyId(0)) : String(sample?.[1] ?? 1);
  return path.replace(/:\w+/g, id);
}

test('every address resolves', async ({ signedInPage: page, consoleErrors }) => {
  test.setTimeout(90_000);
  const routes = (await routeTable()).filter((route) => route.name !== undefined);
  expect(routes.length).toBeGreaterThan(0);

  const app = new AppShell(page);
  const screen = new RoutedScreen(page);
  const navigations = new Navigations(page);
  const settled = requestsSettled(page);
  await app.open('/');
  await new HomePage(page).expectShown();
  await navigations.watch();

  // a route without a title keeps the header's last one
  let lastTitle = 'Home';
  for (const route of routes) {
    const address = addressOf(route.path);
    // a signed-in user is sent home from a public route
    const publicRoute = route.meta?.login !== true;
    expect(app.currentPath(), `${address} is opened from another address`).not.toBe(address);

    const landing = route.name === 'loading';
    const ended = await navigations.open(address);
    if (landing) {
      // the deep-link landing without its `data` goes on to home, a moment after it opened
      await expect.poll(() => app.currentPath(), address).toBe('/');
    } else {
      expect(ended, address).toEqual(
        publicRoute
          ? { path: '/', name: 'home', failed: false }
          : { path: address, name: route.name, failed: false },
      );
    }
    const title = publicRoute || landing ? 'Home' : (route.meta?.title ?? lastTitle);
    if ((await screen.placeholder.count()) > 0) {
      await expect(screen.placeholderTitle, address).toHaveText(title);
    } else {
      // a built screen: at least not the catch-all's
      await expect(screen.notFound, address).toHaveCount(0);
    }
    await expect(page.getByRole('dialog'), address).toHaveCount(0);
    await settled();
    expect(consoleErrors, address).toEqual([]);
    lastTitle = title;
  }
});

test('offline start with a valid stored token', async ({
  signedInPage: page,
  context,
  standIn,
  consoleErrors,
}) => {
  const app = new AppShell(page);
  const layout = new MainLayout(page);
  const home = new HomePage(page);
  const settled = requestsSettled(page);
  await app.open('/');
  await home.expectShown();
  await expect(layout.title).toHaveText('Coachee');
  await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.demo.id]);
  // the survey cards and the reports of their texts are in before the network goes
  await expect(home.cards().first()).toBeVisible();
  await settled();

  // the guard kept a copy of the user for starts without a connection; a role the server does not
  // hold tells the copy from the server's reply
  await page.evaluate((key) => {
    const user = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null;
    if (user === null || typeof user !== 'object') throw new Error('no stored user');
    localStorage.setItem(key, JSON.stringify({ ...user, role_switch: 'INVESTIGATOR' }));
  }, STORAGE.userOffline);

  // the app's files are on the phone; only the network is gone
  await page.route(`${APP_URL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
  // a text drawn late may still be reported: the count is taken once the page is quiet again
  await settled();
  const served = (await standIn.requests()).length;
  // only the reloaded page counts: late work of the page before it may still be under way
  const asked: string[] = [];
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (r) => {
    if (reloaded && r.url().startsWith(STANDIN_URL)) asked.push(`${r.method()} ${r.url()}`);
  });
  await context.setOffline(true);
  await page.reload();

  await expect(page).toHaveURL(/#\/$/);
  await home.expectShown();
  await expect(layout.title).toHaveText('Investigator');
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(asked, 'requests to the server while offline').toEqual([]);
  await expect.poll(() => standIn.socketUsers()).toEqual([]);
  expect(await standIn.requests()).toHaveLength(served);
  // the socket still tries to connect at start; the browser logs each refused attempt
  const socketAttempt = `WebSocket connection to '${STANDIN_URL.replace(/^http/, 'ws')}/socket.io/`;
  expect(consoleErrors.filter((error) => !error.startsWith(socketAttempt))).toEqual([]);
});
