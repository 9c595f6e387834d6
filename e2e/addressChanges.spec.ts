/*
 * Changes the address under an open screen and checks that its content follows. The routes live
 * behind `#`, so a `goto` that alters only that part stays in the same document: the app does not
 * restart, and the screen itself has to notice the new id or query.
 */
import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';
import { closeDialog, ResponseForm, SurveyDetailPage } from './pages/surveyScreens';

// A screen shows what its address names: the same screen opened with another id or query loads
// again, and lists and cards keep up with what happens around them.

const SENT_SURVEY = 101;

test.describe('a screen follows its address', () => {
  test('the capsule player loads each capsule the address names, and an unknown one takes its way out', async ({
    signedInPage: page,
    standIn,
  }) => {
    const header = new MainLayout(page);
    await page.goto('/#/m-learning/show-capsule/32');
    await expect(header.title).toHaveText('Safe water');
    await page.goto('/#/m-learning/show-capsule/31');
    await expect(header.title).toHaveText('Washing steps');
    await expect(page.locator('.show-capsule iframe')).toHaveAttribute('src', /preview\/31\/story\.html$/);
    await page.goto('/#/m-learning/show-capsule/999');
    await closeDialog(page, 'Notification', 'Capsule not found');
    await expect(page).toHaveURL(/#\/m-learning$/);

    // an id that is no whole number asks the server nothing
    const before = (await standIn.requests()).length;
    // `3x` begins with a digit: `parseInt` would read 3, and a request for that capsule would show
    // up in the list below.
    await page.goto('/#/m-learning/show-capsule/3x');
    await closeDialog(page, 'Notification', 'Capsule not found');
    await expect(page).toHaveURL(/#\/m-learning$/);
    const asked = (await standIn.requests()).slice(before).map((r) => r.path);
    expect(asked.filter((path) => path.includes('/capsules/'))).toEqual([]);
  });

  test('the response detail reopened with only another query shows the other response', async ({
    signedInPage: page,
  }) => {
    await page.goto(`/#/investigator/detail-survey/${SENT_SURVEY}`);
    const detail = new SurveyDetailPage(page);
    await detail.open(detail.row('Sent', 'Visit 12'));
    const form = new ResponseForm(page);
    await expect(form.title).toHaveValue('Visit 12');
    const address = new URL(page.url());
    // The query stands behind the `#`, where `address.search` does not see it, so it is cut out of
    // the hash.
    const query = new URLSearchParams(address.hash.split('?')[1]);
    // Ids run in step with the visit numbers here: two less than the id of Visit 12 is Visit 10.
    query.set('collection_id', String(Number(query.get('collection_id')) - 2));
    await page.goto(`/#/investigator/detail-collection?${query.toString()}`);
    await expect(form.title).toHaveValue('Visit 10');
    await expect(form.question(1).getByRole('textbox').first()).toHaveValue('Health post 10');
  });
});
