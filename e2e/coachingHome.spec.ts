import type { Page } from '@playwright/test';
import { APP_URL } from './addresses';
import { ACCOUNTS, expect, requestsSettled, shot, test, type StandIn } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';

// The home coaching panel and the screens it leads to: the ranking, the day's tasks and the
// deep-link landing.

const PHONE = { width: 390, height: 844 };

/**
 * Returns a locator, which searches the page anew at each use, so one taken before a reload or a
 * new opening still works afterwards.
 */
function mc(page: Page) {
  return page.locator('.mc-type');
}

/**
 * The query is put straight after the slash and brings its own question mark: '?tab=mc' opens
 * /?tab=mc, and the empty default opens /.
 */
async function openHome(page: Page, query = ''): Promise<void> {
  await new AppShell(page).open(`/${query}`);
  await new HomePage(page).expectShown();
}

/** the query members of the recorded requests to `path` */
async function queries(standIn: StandIn, path: string): Promise<Record<string, string>[]> {
  // The values are recorded as text, so the expectations below say '5' or '2' and not numbers.
  return (await standIn.requests(path)).map((r) => r.query as Record<string, string>);
}

test.describe('the coachee’s home', () => {
  test.use({ account: ACCOUNTS.coachee, viewport: PHONE });

  test('the blocks, a late task opened, the ranking paged by scrolling and the full task list', async ({
    signedInPage: page,
    standIn,
  }) => {
    await openHome(page);
    const panel = mc(page);
    await expect(panel.locator('.mc-type__banner').first()).toHaveText('Coachee');
    await expect(panel).toContainText('Champ A');
    await expect(panel).toContainText('31/12/2099');
    await expect(panel.locator('.raking-component--own')).toContainText('Chloe Coachee');
    await expect(panel.locator('.raking-component--own .raking-component__badge')).toHaveText('1');
    const bar = panel.locator('.mc-type__tasks');
    await expect(bar).toContainText("My today's task");
    // The count covers all seven tasks, though the panel lists five because it asks with limit 5.
    // The full list at the end of this journey shows the seven.
    await expect(bar.locator('.mc-type__count')).toHaveText('7');
    const rows = panel.locator('.list-task__item');
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('.list-task__time.text-red')).toHaveCount(10);
    await expect(rows.first().locator('.list-task__kind')).toHaveText('Task');
    await shot(page, 'home-mc-coachee');
    expect(await queries(standIn, 'v1/championship/list_task_coachee')).toEqual([{ limit: '5' }]);

    await rows.first().locator('.list-task__task').click();
    // old_router=home is part of what is checked: the task's address records that it was opened
    // from the home screen.
    await expect(page).toHaveURL(/#\/performance\/e-dashboard\/301\?pageId=5&old_router=home$/);

    await openHome(page);
    await mc(page).getByRole('link', { name: 'see more' }).click();
    await expect(page).toHaveURL(/#\/ranking\?type=COACHEE$/);
    const ranking = page.locator('.ranking-page');
    await expect(ranking.locator('h2')).toHaveText('Ranking');
    await expect(ranking.locator('.raking-component').first()).toBeVisible();
    await expect(ranking.getByRole('tab')).toHaveCount(0);
    // One scroll may come before the next page has been added, so scroll and check are repeated
    // together until 25 rows are there. The short timeout of 1000 ms lets a failed try scroll
    // again soon.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(ranking.locator('.raking-component')).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    await shot(page, 'ranking-coachee');
    const pages = await queries(standIn, 'v1/championship/list_ranking_homepage_for_coachee');
    // The first page is asked for without a number, then 2 and 3. However often the loop has
    // scrolled, no page may be asked for twice.
    expect(pages).toEqual([{}, { page: '2' }, { page: '3' }]);

    await ranking.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await mc(page).locator('.mc-type__tasks').click();
    await expect(page).toHaveURL(/#\/daily-task\?type=COACHEE$/);
    await expect(page.locator('.daily-task-page .list-task__item')).toHaveCount(7);
    await shot(page, 'daily-task-coachee');
  });

  test('offline the panel is empty and asks nothing', async ({ signedInPage: page, context, standIn }) => {
    await openHome(page);
    await expect(mc(page).locator('.mc-type__tasks')).toBeVisible();
    // Counts by the start of the path, so any coaching request is noticed and not only those of
    // the blocks seen here.
    const coaching = async (): Promise<number> =>
      (await standIn.requests()).filter((r) => r.path.startsWith('v1/championship/')).length;
    const asked = await coaching();
    // the app's files are on the phone; only the network is gone
    await page.route(`${APP_URL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // The route above has to be in place by now, because the reload that follows must still get
    // the app's own files.
    await context.setOffline(true);
    await page.reload();
    await new HomePage(page).expectShown();
    // An element without content may have no size and then does not count as visible, so the test
    // asks only that it is in the page.
    await expect(mc(page)).toBeAttached();
    await expect(mc(page)).toHaveText('');
    await expect(mc(page).locator('.loading-homepage')).toHaveCount(0);
    // The same number as before the cut means that the reload has asked for no coaching data.
    expect(await coaching()).toBe(asked);
  });
});

test.describe('the coach’s home', () => {
  test.use({ account: ACCOUNTS.coach, viewport: PHONE });

  test('the coachees’ ranking, a review opened as coach, another coach’s coachee left alone', async ({
    signedInPage: page,
    standIn,
  }) => {
    // Gives the coach something to review: the plan of user 3, Chloe Coachee, which the first task
    // opens further down.
    await standIn.championship({ userId: 3, step: 2, is_submit_improvement_plan: true });
    await openHome(page, '?tab=mc');
    const panel = mc(page);
    // The array asks for exactly one banner, and its whole text must be "Coach", so "Coachee"
    // would not pass.
    await expect(panel.locator('.mc-type__banner')).toHaveText(['Coach']);
    const rows = panel.locator('.raking-component');
    await expect(rows.locator('.raking-component__name')).toHaveText([
      'Chloe Coachee',
      'Sam Second',
      'Fern Fieldcoachee',
    ]);
    await expect(rows.locator('.raking-component__badge')).toHaveCount(0);
    await expect(panel.locator('.mc-type__tasks .mc-type__count')).toHaveText('3');
    await expect(panel.locator('.list-task__kind')).toHaveCount(0);
    await shot(page, 'home-mc-coach');

    // nth(2) is the third row, Fern Fieldcoachee. The click must leave the address as it is, while
    // the same click on Chloe Coachee at the end opens her info.
    await rows.nth(2).click();
    await expect(page).toHaveURL(/#\/\?tab=mc$/);

    await panel.locator('.list-task__item .list-task__task').first().click();
    await expect(page).toHaveURL(/#\/performance\/improvement-plan\?coacheeId=3&championshipId=12$/);

    await openHome(page, '?tab=mc');
    await mc(page).locator('.raking-component').first().click();
    // The final $ makes this the whole query: history, step and plan state come along here,
    // whereas the task above gave only coachee and championship.
    await expect(page).toHaveURL(
      /#\/performance\/info-user-championship\?coacheeId=3&championshipId=12&history=1&step=2&improvement_plan=WAITING_FOR_APPROVAL$/,
    );
  });

  test('the ranking’s tabs, championship filter and keyword', async ({ signedInPage: page, standIn }) => {
    const path = 'v1/championship/list_ranking_homepage_for_coach';
    await new AppShell(page).open('/ranking?type=COACH');
    const ranking = page.locator('.ranking-page');
    await expect(ranking.locator('h2')).toHaveText("My coachee's ranking");
    await expect(ranking.locator('.raking-component').first()).toBeVisible();
    await ranking.getByRole('tab', { name: 'My coachee' }).click();
    await expect(ranking.locator('.raking-component__name')).toHaveText(['Chloe Coachee', 'Sam Second']);

    await ranking.getByRole('button', { name: 'Filter' }).click();
    const popup = page.getByRole('dialog').filter({ hasText: 'Select Championship' });
    // Champ A is already chosen when the popup opens, which agrees with championship_id '12' in
    // the first request.
    await expect(popup.locator('.q-item--active')).toHaveText('Champ A');
    await popup.getByText('Champ B').click();
    // Choosing a championship closes the popup by itself; there is no button to confirm it.
    await expect(popup).toBeHidden();
    await expect(ranking.locator('.raking-component__name')).toHaveText(['Sam Second']);

    // The tab and the filter have made requests of their own, so the search is counted from here.
    // Three letters typed 100 ms apart may add only one.
    const before = (await standIn.requests(path)).length;
    await ranking.getByRole('textbox', { name: 'Keyword...' }).pressSequentially('sec', { delay: 100 });
    await expect.poll(async () => (await standIn.requests(path)).length).toBe(before + 1);
    expect((await queries(standIn, path)).slice(0, 1)).toEqual([{ championship_id: '12', tab: 'GENERAL' }]);
    // The last request carries all three choices together, so typing a keyword must not reset the
    // tab or the championship. The requests between the first and the last are not compared.
    expect((await queries(standIn, path)).at(-1)).toEqual({
      championship_id: '13',
      tab: 'MY_COACHEE',
      keyword: 'sec',
    });
    await shot(page, 'ranking-coach');
  });
});

test.describe('the home tabs and the landing', () => {
  test.use({ viewport: PHONE });

  test('a user with both permissions lands on Mel, and on Mc with ?tab=mc', async ({
    signedInPage: page,
  }) => {
    const home = new HomePage(page);
    // Begun before the first opening, so that the later wait covers the requests of both openings.
    const settled = requestsSettled(page);
    await openHome(page);
    await expect(home.tab('Mel')).toHaveAttribute('aria-selected', 'true');
    await expect(home.panel).toBeVisible();
    // the tab is chosen once, when the screen is created
    await openHome(page, '?tab=mc');
    // a reload must not cut the coaching panel's parts short
    await settled();
    await page.reload();
    // The reload creates the screen anew with ?tab=mc in the address, and only then is the tab
    // chosen by it.
    await expect(home.tab('Mc')).toHaveAttribute('aria-selected', 'true');
    await expect(mc(page)).toBeVisible();
  });

  test('a deep link opens its screen, and a malformed one lands on home', async ({ signedInPage: page }) => {
    // The target travels as JSON in the query, so its braces and quotes have to be encoded. The
    // router name and the id 12 together become /performance/e-dashboard/12.
    const link = encodeURIComponent(JSON.stringify({ router: 'e-dashboard-detail', id: 12 }));
    await new AppShell(page).open(`/loading?data=${link}`);
    await expect(page).toHaveURL(/#\/performance\/e-dashboard\/12$/);
    // %7B decodes to an opening brace, so the value reads {not-json, which cannot be parsed as
    // JSON.
    await new AppShell(page).open('/loading?data=%7Bnot-json');
    await expect(page).toHaveURL(/#\/$/);
    await new HomePage(page).expectShown();
  });
});

test.describe('the demo account’s coaching screens', () => {
  test.use({ viewport: PHONE });

  test('its home shows the running championship, its rank and tasks; its e-dashboard its plan’s activities', async ({
    signedInPage: page,
  }) => {
    // This block names no account, so it runs with the one the fixtures sign in by default, and
    // ?tab=mc is needed to see the coaching tab.
    await openHome(page, '?tab=mc');
    const panel = mc(page);
    await expect(panel.locator('.mc-type__banner').first()).toHaveText('Coachee');
    await expect(panel).toContainText('Champ A');
    await expect(panel.locator('.raking-component--own')).toContainText('Dana Demo');
    await expect(panel.locator('.raking-component--own .raking-component__badge')).toHaveText('2');
    await expect(panel.locator('.list-task__item')).toHaveCount(5);

    // the appraisal is sent and the plan approved: the performance entry opens the e-dashboard
    await new AppShell(page).open('/performance');
    await expect(page).toHaveURL(/#\/performance\/e-dashboard$/);
    await expect(page.locator('.form-table__title')).toHaveText(['Water and hygiene', 'Community work']);
    await expect(
      page.locator('.form-table__name').filter({ hasText: 'Visit five households' }),
    ).toBeVisible();
    // Comes after the activity has been seen. On a table still loading, the count of 0 would be
    // met too early.
    await expect(page.getByText('There is no activity to show here')).toHaveCount(0);
    await shot(page, 'e-dashboard-demo');

    // Opened by its own address, because the performance entry now leads to the e-dashboard.
    await new AppShell(page).open('/performance/improvement-plan');
    await expect(page.getByText('Water point checklist').first()).toBeVisible();
  });
});
