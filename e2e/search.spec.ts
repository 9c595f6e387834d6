import type { Page, Route } from '@playwright/test';
import { test, expect, ACCOUNTS, requestsSettled, type StandIn } from './fixtures';
import { MainLayout } from './pages/mainLayout';
import { TENANT_HEADER } from '../stand-in/context';

// The global search: library items, capsules and people under one keyword.

test.describe('global search', () => {
  test('the header icon opens it on Library; "hand" reaches the query and the request after the pause', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/newsfeed');
    await new MainLayout(page).icon('Search').click();
    await expect(page).toHaveURL(/#\/search$/);
    await expect(page.getByRole('tab')).toHaveText(['Library', 'M-Learning', 'People']);
    await expect(page.getByRole('tab', { name: 'Library' })).toHaveAttribute('aria-selected', 'true');
    await page.getByPlaceholder('Keyword...').pressSequentially('hand');
    await expect(page).toHaveURL(/#\/search\?keyword=hand$/);
    await expect(tiles(page)).toHaveText(['Hand washing steps']);
    const asked = async () => (await standIn.requests('v1/search/library')).map((r) => r.query);
    // Requests without a keyword are left out, and the rest must be exactly one. If each key press
    // asked on its own, entries for "h", "ha" and "han" would stand here too and the comparison
    // would fail.
    await expect
      .poll(async () => (await asked()).filter((q) => q.keyword !== undefined))
      .toEqual([{ keyword: 'hand', page: '1' }]);
    // The request made on opening has no keyword parameter at all, not an empty one.
    expect((await asked())[0]).toEqual({ page: '1' });
  });

  test('"Add friend" turns "Cancel" before the answer and back when the request fails; an empty answer says so', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/search?keyword=Carl');
    await page.getByRole('tab', { name: 'People' }).click();
    const card = page.getByTestId('people-card').filter({ hasText: 'Carl Coach' });
    // The promise's callback runs at once, so after the next statement release already holds the
    // real resolver. The do-nothing start value is there because the compiler cannot see that
    // assignment happen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/account_user/add_friend', async (route: Route) => {
      await held;
      await route.fallback();
    });
    await standIn.fail({ path: 'v1/account_user/add_friend', status: 500 });
    await card.getByRole('button', { name: 'Add friend' }).click();
    // The request is still held at this point, so the button can only have changed ahead of the
    // answer.
    await expect(card.getByRole('button', { name: 'Cancel' })).toBeVisible();
    release();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(card.getByRole('button', { name: 'Add friend' })).toBeVisible();

    await page.getByPlaceholder('Keyword...').fill('zzzz');
    await expect(page.getByText('No results to show')).toBeVisible();
    await expect(page.getByText('Please check spelling or try different keywords')).toBeVisible();
  });
});

/**
 * A locator looks the tiles up again at each use, so one call follows the list as it changes. The
 * tests above can use this constant although it is defined below them, because their bodies run
 * after the whole module has loaded.
 */
const tiles = (page: Page) => page.locator('.item-module__name');

/** Lets the page draw twice, so that whatever a scroll or a reply set off has run. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The library pages the browser asked for, offline ones included. */
function libraryPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v1/search/library')) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

test.describe('global search lists', () => {
  test('scrolling asks the next page; offline the end asks nothing until the connection is back', async ({
    signedInPage: page,
    context,
  }) => {
    // short enough that the first page does not reach the end
    await page.setViewportSize({ width: 390, height: 400 });
    const asked = libraryPagesAsked(page);
    const settled = requestsSettled(page);
    await page.goto('/#/search');
    await expect(tiles(page).first()).toBeVisible();
    await frames(page);
    expect(asked).toEqual(['1']);
    // The wait is set up before the scroll; started afterwards, it could miss a quick answer.
    const second = page.waitForResponse((r) => /search\/library\?page=2$/.test(r.url()));
    await tiles(page).last().scrollIntoViewIfNeeded();
    await second;
    // the new rows drawn, the end is out of reach again
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The end marker must lie more than 500 pixels below the window: with a height of 400,
          // its top must be past 900. A missing marker counts as 0, which is never past that, so
          // the poll goes on waiting instead of passing by mistake.
          const end = document.querySelector('.virtual-list__end')?.getBoundingClientRect().top ?? 0;
          return end > window.innerHeight + 500;
        }),
      )
      .toBe(true);
    await frames(page);
    expect(asked).toEqual(['1', '2']);
    // the screen's other requests answered (the texts' report among them), so that only the list's
    // end meets the cut
    await settled();

    await context.setOffline(true);
    // The switch is made from outside the page, so the test waits until the page itself reports
    // being offline before it scrolls.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    // the page's own "offline" event has reached the app
    await frames(page);
    // Each round goes to the end of the document and lets two frames pass, so a request set off by
    // reaching the end would be in the list by the check below.
    for (let round = 0; round < 3; round += 1) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await frames(page);
    }
    expect(asked).toEqual(['1', '2']);
    await context.setOffline(false);
    // Nothing scrolls between this and the offline rounds, so the return of the connection must
    // itself set off page 3. The exact list also shows that pages 1 and 2 are not asked again.
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
  });

  test('an answer for an earlier keyword held back until after the later one is not shown', async ({
    signedInPage: page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldAsked = false;
    await page.route('**/api/v1/search/library*', async (route: Route) => {
      // Only the keyword "washing" in full is held. The opening request without a keyword and the
      // later "washing d" go straight through.
      if (new URL(route.request().url()).searchParams.get('keyword') === 'washing') {
        heldAsked = true;
        await held;
      }
      await route.fallback();
    });
    await page.goto('/#/search');
    await expect(tiles(page).first()).toBeVisible();
    const box = page.getByPlaceholder('Keyword...');
    await box.pressSequentially('washing');
    await expect(page).toHaveURL(/keyword=washing$/);
    // Typing goes on only once the first request is really on its way. Otherwise both keywords
    // could fall into one pause, a single request would be sent and nothing would be held.
    await expect.poll(() => heldAsked).toBe(true);
    await box.pressSequentially(' d');
    // A space in a query may be written as a plus sign or as %20, and either form is accepted.
    await expect(page).toHaveURL(/keyword=washing(\+|%20)d$/);
    await expect(tiles(page)).toHaveText(['Washing demonstration']);
    // The closing ampersand picks out the held answer: in the later request more of the keyword
    // follows "washing", so this text does not occur there.
    const answered = page.waitForResponse((r) => r.url().includes('keyword=washing&'));
    release();
    await answered;
    // the held answer would have brought "Hand washing steps" too
    await frames(page);
    await expect(tiles(page)).toHaveText(['Washing demonstration']);
  });

  test('a tile sets the header title to its name, then opens the library item', async ({
    signedInPage: page,
  }) => {
    await page.goto('/#/search?keyword=Soap');
    await tiles(page).filter({ hasText: 'Soap poster' }).click();
    await expect(new MainLayout(page).title).toHaveText('Soap poster');
    await expect(page).toHaveURL(/#\/library\/library\/43$/);
  });
});

test.describe('search tabs by role', () => {
  test.describe('coachee', () => {
    test.use({ account: ACCOUNTS.coachee });
    test('library and capsules held: every tab, opening on Library', async ({ signedInPage: page }) => {
      await page.goto('/#/search');
      await expect(page.getByRole('tab')).toHaveText(['Library', 'M-Learning', 'People']);
      await expect(page.getByRole('tab', { name: 'Library' })).toHaveAttribute('aria-selected', 'true');
    });
  });

  test.describe('field coach', () => {
    test.use({ account: ACCOUNTS.fieldCoach });
    test('library alone: Library and People, opening on People', async ({ signedInPage: page }) => {
      await page.goto('/#/search');
      await expect(page.getByRole('tab')).toHaveText(['Library', 'People']);
      await expect(page.getByRole('tab', { name: 'People' })).toHaveAttribute('aria-selected', 'true');
    });
  });
});

/** Answers `path` from the stand-in server with `change` applied to each row of the reply. */
async function rewriteRows(
  page: Page,
  standIn: StandIn,
  path: string,
  change: (row: Record<string, unknown>) => void,
): Promise<void> {
  // The star at the end takes in the query string. Register this before the screen that sends the
  // request is opened.
  await page.route(`**/api/${path}*`, async (route: Route) => {
    const headers = { ...(await route.request().allHeaders()), [TENANT_HEADER]: standIn.tenant };
    const response = await route.fetch({ headers });
    const body = (await response.json()) as { data: { data: { data: Record<string, unknown>[] } } };
    // The rows lie three data levels deep in the body. They are changed in place, and the reply
    // then goes out with its own status and headers but this body.
    body.data.data.data.forEach(change);
    await route.fulfill({ response, json: body });
  });
}

test('an introduction and a request holding markup show as text', async ({ signedInPage: page, standIn }) => {
  const markup = '<b class="injected">bold</b><img src="x" onerror="window.__hacked=1">';
  await rewriteRows(page, standIn, 'v1/search/user', (row) => (row.introduction = markup));
  await rewriteRows(page, standIn, 'v1/account_user/list_friend_request', (row) => (row.content = markup));

  await page.goto('/#/search?keyword=Carl');
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(page.getByTestId('people-card').first()).toContainText(markup);
  await page.goto('/#/network/search-friend');
  await expect(page.locator('.q-item').filter({ hasText: 'Zane Ito' })).toContainText(markup);
  // The text checks above show that the tags are on screen as characters. This one shows that no
  // element was built from them, on the last screen visited.
  await expect(page.locator('.injected')).toHaveCount(0);
  // Had the string become a real image, its failed load would have set this field on the window.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});
