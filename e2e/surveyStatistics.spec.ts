/*
 * The two journeys share only the survey's id. One works the filter dialog and checks that the
 * address, the box and the requests agree; the other reads the drawn report. Each waits for its
 * elements first and then a fixed time before the picture, because a visible canvas does not tell
 * whether its bars have finished growing.
 */
import { test, expect, shot } from './fixtures';
import { AppShell } from './pages/appShell';

// What a survey's answers add up to, at phone size: the statistics with their period in the address,
// and the report with each kind's heading, legend and counts.

/** the demo account's first survey, with twelve sent responses */
const SENT_SURVEY = 101;

test.describe('survey statistics and report', () => {
  test('the period filter writes the address; Reset then Apply falls back to days', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open(`/investigator/statistic/${SENT_SURVEY}`);
    const box = page.locator('.statistic-page__keyword input');
    await expect(box).toHaveValue('Date');
    await expect(page.getByText('0. Number of answers collected')).toBeVisible();
    await expect(page.locator('.bar-chart canvas')).toBeVisible();
    // the bars grow in: let them settle before the picture
    await page.waitForTimeout(1200);
    await shot(page, 'survey-statistic');

    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('.q-dialog').last();
    await dialog.getByText('Type', { exact: true }).click();
    // A locator is resolved again at each use, so last() means whichever dialog comes last in the
    // page at that moment. The constant above is therefore not tied to one element either.
    await page.locator('.q-dialog').last().getByText('Week', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(page).toHaveURL(/type=WEEK/);
    await expect(box).toHaveValue('Week');

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('.q-dialog').last().getByRole('button', { name: 'Reset' }).click();
    await page.locator('.q-dialog').last().getByRole('button', { name: 'Apply' }).click();
    await expect(page).not.toHaveURL(/type=/);
    await expect(box).toHaveValue('Date');
    const asked = (await standIn.requests(`v1/survey/${SENT_SURVEY}/statistic_by_time`)).map((r) => r.query);
    // The entries are the first load, Week, and the return to days. The default is still asked for
    // as DATE although the address then has no type. Exact equality also pins the number of
    // requests: one sent by Reset before Apply would add a fourth.
    expect(asked).toEqual([{ type: 'DATE' }, { type: 'WEEK' }, { type: 'DATE' }]);
  });

  test('the report shows every kind with its heading, legend and counts', async ({ signedInPage: page }) => {
    await new AppShell(page).open(`/investigator/report/${SENT_SURVEY}`);
    await expect(page.locator('.report-page__page').first()).toBeVisible();
    await expect(page.locator('.bar-chart__legend-row').first()).toBeVisible();
    await expect(page.locator('.bar-chart__counts').first()).toContainText('Answered:');
    await expect(page.locator('.bar-chart__counts').first()).toContainText('Skipped:');
    await expect(page.locator('.star-rate').first()).toContainText('average rating');
    await expect(page.locator('.star-rate').first()).toContainText('votes');
    // Dividing zero by zero would be printed as NaN. The waits above matter here, since a page not
    // yet drawn would pass this too.
    await expect(page.getByText(/NaN/)).toHaveCount(0);
    await page.waitForTimeout(1200);
    await shot(page, 'survey-report');
    await page.locator('.star-rate').first().scrollIntoViewIfNeeded();
    await shot(page, 'survey-report-stars');
  });
});
