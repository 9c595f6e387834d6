import { ACCOUNTS, expect, shot, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { ImprovementPlanScreen } from './pages/improvementPlanScreens';

// The coach's coachee list, its filter, one coachee's info, and on through the footer to the plan's approval.

const LIST = 'v1/championship/list_coachee';
const APPROVE = 'v1/improvement_plan/coach_submit';

test.describe('the coach’s coachees', () => {
  test.use({ account: ACCOUNTS.coach, viewport: { width: 390, height: 844 } });

  test('sorted by the filter, the card’s states, the info, and the plan approved from its footer tab', async ({
    signedInPage: page,
    standIn,
  }) => {
    // User 3 is Chloe Coachee. The submitted plan is what makes her card say "Wait for approval"
    // and her address WAITING_FOR_APPROVAL.
    await standIn.championship({ userId: 3, step: 2, is_submit_improvement_plan: true });
    await new AppShell(page).open('/performance/list-user-championship');
    const cards = page.locator('.list-user-championship');
    await expect(cards.locator('.list-user-championship__name')).toHaveText(['Chloe Coachee', 'Sam Second']);
    await expect(cards.first().locator('.list-user-championship__state')).toHaveText([
      'Performance appraisal: Completed',
      'Improment plan: Wait for approval',
      'E-Dashboard: Not started',
      'Championship: Champ A',
    ]);
    await shot(page, 'coachee-list');

    await page.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('dialog').filter({ hasText: 'Apply' });
    await filter.getByText('Sort', { exact: true }).click();
    // The choices open in a dialog of their own above the filter. last() takes the one that stands
    // latest in the page if more than one contains the text.
    const options = page
      .getByRole('dialog')
      .filter({ hasText: 'E-Dashboard: lowest to highest progress' })
      .last();
    await options.getByText('E-Dashboard: lowest to highest progress').click();
    await expect(filter.locator('.popup-filter__chosen').first()).toHaveText(
      'E-Dashboard: lowest to highest progress',
    );
    await shot(page, 'coachee-list-filter');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toBeHidden();
    await expect(cards.locator('.list-user-championship__name')).toHaveText(['Sam Second', 'Chloe Coachee']);
    // Two requests in all: the first load without a query and the one after Apply. Choosing an
    // option has therefore sent nothing by itself.
    expect((await standIn.requests(LIST)).map((r) => r.query)).toEqual([{}, { sort_data: 'asc_3' }]);

    // The sort has turned the order round, so Chloe Coachee is now the second card, at index 1.
    await cards.nth(1).locator('.list-user-championship__info').click();
    await expect(page).toHaveURL(
      /#\/performance\/info-user-championship\?coacheeId=3&championshipId=12&step=2&improvement_plan=WAITING_FOR_APPROVAL$/,
    );
    const info = page.locator('.info-user-championship');
    await expect(info.getByRole('listitem').filter({ hasText: 'Ranking:' })).toContainText('1 st');
    // The attribute is compared as it is written, a relative path, and not as the full address the
    // browser makes of it.
    await expect(info.locator('.info-user-championship__rank img')).toHaveAttribute(
      'src',
      'images/rank_1.png',
    );
    await expect(info.getByRole('listitem').filter({ hasText: 'Gender:' })).toContainText('Female');
    await expect(info.getByRole('listitem').filter({ hasText: 'Championship:' })).toContainText('Champ A');
    await shot(page, 'coachee-info');

    await page.getByRole('button', { name: 'Improvement Plan' }).click();
    await expect(page).toHaveURL(
      /#\/performance\/improvement-plan\?coacheeId=3&championshipId=12&history=1&step=2&improvement_plan=WAITING_FOR_APPROVAL$/,
    );
    const plan = new ImprovementPlanScreen(page);
    await plan.expectLoaded();
    await plan.approveButton.click();
    await expect(plan.dialog('Improvement Plan approval')).toContainText(
      'Are you sure? Improvement Plan can be approved only once.',
    );
    await plan.answerDialog('Improvement Plan approval', 'Yes, I approve');
    await expect(plan.dialog('Improvement Plan approved')).toBeVisible();
    // The comparison covers the whole body and the number of posts, so a second approval would
    // fail. Each of the activities 301 to 304 has its 1 or 0 under action, while 310 goes into the
    // separate list action_add.
    expect((await standIn.requests(APPROVE)).map((r) => r.body)).toEqual([
      { action: { 301: 1, 302: 0, 303: 0, 304: 1 }, action_add: [310], coachee_id: 3, submit: true },
    ]);
  });
});
