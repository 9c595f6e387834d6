import { ACCOUNTS, expect, shot, test } from './fixtures';
import { AppShell } from './pages/appShell';
import { AddActivitiesScreen, ImprovementPlanScreen } from './pages/improvementPlanScreens';
import { SAMPLE_PHOTO_NAME } from '../stand-in/data/surveys';

const PLAN = 'v1/championship/improvement_plan_coachee';
/**
 * The id is that of the activity in the plan, so each activity's deadline changes can be counted,
 * or made to fail, apart from the others.
 */
const CHANGE_DEADLINE = (id: number) => `v1/championship/improvement_plan_coachee/${id}/change_deadline`;
const SEARCH = 'v1/improvement_plan/search_activities';
const ADD = 'v1/improvement_plan/add_recommend_action';
const COACHEE_SUBMIT = 'v1/improvement_plan/coachee_submit';
const COACH_SUBMIT = 'v1/improvement_plan/coach_submit';

test.describe('the coachee’s improvement plan', () => {
  // The account decides who signedInPage is signed in as, so it has to be set for the group and
  // not inside a test.
  test.use({ account: ACCOUNTS.coachee, viewport: { width: 390, height: 844 } });

  test('rows, question detail, deadlines, adding, deleting and the submission', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    // Ninety seconds for the single test that covers the whole route from opening the plan to
    // contacting the coach.
    test.setTimeout(90_000);
    // the appraisal as sent: the first question's answer with its comment and five photos
    await standIn.championship({
      userId: ACCOUNTS.coachee.id,
      step: 2,
      sent: [
        {
          question_id: 12,
          result: [0, 1],
          comment: 'Chlorine checked at eight',
          files: Array.from({ length: 5 }, () => SAMPLE_PHOTO_NAME),
        },
      ],
    });
    const plan = new ImprovementPlanScreen(page);
    await new AppShell(page).open('/performance/improvement-plan');
    await plan.expectLoaded();

    // the pages in ascending id; the activity added to a page without defaults is not shown
    await expect(page.locator('.improvement-plan__header')).toHaveText([
      'Water and hygiene',
      'Community work',
    ]);
    await expect(page.getByText('Orphan reading')).toHaveCount(0);
    const checklist = plan.row('Water point checklist');
    await expect(checklist).toContainText('Type : Library');
    await expect(checklist).toContainText('Level of impact : High');
    await expect(checklist).toContainText('Level of autonomy : Medium');
    // A deadline from the server is shown as day/month/year; one picked later in this test appears
    // as year-month-day, so the two forms tell a loaded date from a changed one.
    await expect(plan.deadline('Water point checklist')).toHaveText(/^Deadline :\s*15\/01\/2027/);
    await expect(plan.card('Default', 'Water point checklist')).toContainText('Hand washing steps');
    await expect(plan.card('New update', 'Visit the water committee')).toBeVisible();
    // the undecided tick in red
    await expect(plan.tick('Hand washing steps')).toHaveClass(/item-form-card__tick--undecided/);
    await expect(plan.tick('Water point checklist')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'improvement-plan-coachee');

    await plan
      .card('Default', 'Water point checklist')
      .getByRole('button', { name: 'Check question detail' })
      .click();
    const detail = plan.dialog('Detailed question');
    await expect(detail).toContainText('Results');
    await expect(detail).toContainText('Which checks are done every day?');
    await expect(detail.getByRole('checkbox', { name: 'Chlorine level' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const prove = detail.locator('.form-prove');
    await expect(prove).toContainText('Prove');
    // Three of the five seeded photos are drawn at first, and "Show more" reveals the other two.
    await expect(prove.locator('img')).toHaveCount(3);
    await prove.getByRole('button', { name: 'Show more' }).click();
    await expect(prove.locator('img')).toHaveCount(5);
    await expect(prove.getByRole('button', { name: 'Show less' })).toBeVisible();
    await expect(detail.locator('.form-comment')).toContainText('Comment');
    await expect(detail.locator('.form-comment')).toContainText('Chlorine checked at eight');
    await shot(page, 'improvement-plan-question-detail');
    await plan.answerDialog('Detailed question', 'Cancel');

    // a picked day goes to the server as the date input gives it
    await plan.pickDate('Water point checklist', '2027-03-05');
    await expect(plan.deadline('Water point checklist')).toContainText('2027-03-05');
    // Polled because the new date on the card does not prove that the request has been logged yet.
    // The full list also rules out a second request for the same pick.
    await expect
      .poll(async () => (await standIn.requests(CHANGE_DEADLINE(301))).map((r) => r.query.deadline))
      .toEqual(['2027-03-05']);
    // a change the server does not take puts the earlier date back
    await standIn.fail({ path: CHANGE_DEADLINE(302), status: 422 });
    // The failure is registered before the pick, since it must be in place when the request goes
    // out. The card then returns to 20/01/2027, the date it was loaded with.
    await plan.pickDate('Hand washing steps', '2027-04-01');
    await expect(plan.deadline('Hand washing steps')).toContainText('20/01/2027');

    // adding two activities to the first page
    await plan.section('Water and hygiene').getByRole('button', { name: 'Add', exact: true }).click();
    const adding = new AddActivitiesScreen(page);
    await expect(page.locator('.improvement-plan-add__title')).toHaveText('Water and hygiene');
    await expect(adding.result('Count the taps')).toBeVisible();
    await adding.search.fill('Hygiene');
    // fill sets the whole word in one go, so the log holds one search from before the typing and
    // one for "Hygiene", with no partial words between.
    await expect
      .poll(async () => (await standIn.requests(SEARCH)).map((r) => r.query.keyword))
      .toEqual(['', 'Hygiene']);
    await expect(adding.result('Count the taps')).toHaveCount(0);
    // Nothing has been picked yet; the button becomes usable only with a choice, and two are made
    // next.
    await expect(adding.addButton).toBeDisabled();
    await adding.result('Hygiene basics').click();
    await adding.result('Hygiene talk at school').click();
    await expect(adding.result('Hygiene basics')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'improvement-plan-add');
    await adding.addButton.click();
    await expect(page).toHaveURL(/#\/performance\/improvement-plan$/);
    // The two picks are split by kind: one id goes under library_ids, the other under task_ids,
    // and the unused kind is still sent as an empty list. page_id 4 is the section "Water and
    // hygiene" from which the adding screen was opened.
    expect((await standIn.requests(ADD)).map((r) => r.body)).toEqual([
      { library_ids: [51], capsule_ids: [], task_ids: [71], classify: 'COACHEE', page_id: 4 },
    ]);
    // The plan has to be loaded again before its requests are counted below; a load still under
    // way would spoil that count.
    await plan.expectLoaded();
    await expect(plan.card('New update', 'Visit the water committee')).toContainText('Hygiene basics');
    await expect(plan.card('New update', 'Visit the water committee')).toContainText(
      'Hygiene talk at school',
    );

    // a deletion reloads the plan without the activity
    const plans = (await standIn.requests(PLAN)).length;
    await plan.row('Hygiene basics').getByRole('button', { name: 'Delete' }).click();
    await expect(plan.row('Hygiene basics')).toHaveCount(0);
    await expect(plan.row('Hygiene talk at school')).toBeVisible();
    // Exactly one more load than before the deletion: none would mean the row was only removed on
    // screen, two that the plan was asked twice.
    expect((await standIn.requests(PLAN)).length).toBe(plans + 1);

    // a ticked activity without a deadline is refused
    await plan.tick('Show the service point to a neighbour').click();
    await plan.submitButton.click();
    // The confirmation comes before the deadline check, so the refusal appears only after "Yes".
    await plan.answerDialog('Are you sure?', 'Yes');
    await expect(plan.dialog('Please choose a deadline for every activity')).toBeVisible();
    // With the refusal still open nothing is marked; the red text appears once "OK" has been
    // pressed.
    await expect(
      plan.deadline('Show the service point to a neighbour').locator('.text-negative'),
    ).toHaveCount(0);
    await plan.answerDialog('Please choose a deadline for every activity', 'OK');
    const missing = plan.deadline('Show the service point to a neighbour').locator('.item-form-card__choose');
    await expect(missing).toHaveText(/Choose a deadline/);
    await expect(missing).toHaveClass(/text-negative/);
    // An activity that has its deadline stays unmarked, so the red points only to what is missing.
    await expect(plan.deadline('Water point checklist').locator('.text-negative')).toHaveCount(0);
    await shot(page, 'improvement-plan-refused');

    await plan.pickDate('Show the service point to a neighbour', '2027-05-02');
    await expect(plan.deadline('Show the service point to a neighbour')).toContainText('2027-05-02');
    // Waits until the new deadline has been logged, so the second submission does not overtake it.
    await expect.poll(async () => (await standIn.requests(CHANGE_DEADLINE(303))).length).toBe(1);
    await plan.submitButton.click();
    await plan.answerDialog('Are you sure?', 'Yes');
    await expect(plan.dialog('Successful submission')).toContainText(
      'Your improvement plan has been sent to your coach',
    );
    const sent = (await standIn.requests(COACHEE_SUBMIT)).map((r) => r.body);
    // Keys are activity ids, with 1 for ticked and 0 for not. "Hand washing steps" (302) was left
    // undecided and goes as 0, while 303 is 1 because it was ticked above. Only the last body is
    // compared.
    expect(sent.at(-1)).toEqual({ data: { 301: 1, 302: 0, 303: 1, 304: 1 }, submit: true });
    await plan.answerDialog('Successful submission', 'Contact Coach');
    // A space in a query may be written as + or as %20, and either is accepted.
    await expect(page).toHaveURL(/#\/chat\/view\?userId=4&userName=Carl(\+|%20)Coach&userAvatar=$/);
    // the one refused deadline change is the browser's only complaint
    expect(consoleErrors.filter((error) => !error.includes('status of 422'))).toEqual([]);
  });
});

test.describe('the coach’s approval', () => {
  test.use({ account: ACCOUNTS.coach, viewport: { width: 390, height: 844 } });

  test('the coachee’s submitted plan, the one-time confirmation and the exact body', async ({
    signedInPage: page,
    standIn,
  }) => {
    // The plan must already count as submitted when the page opens, because the approval button is
    // expected straight after loading.
    await standIn.championship({ userId: ACCOUNTS.coachee.id, step: 2, is_submit_improvement_plan: true });
    const plan = new ImprovementPlanScreen(page);
    // The coach opens the same screen as the coachee; the ids in the query say whose plan it is.
    await new AppShell(page).open(
      `/performance/improvement-plan?coacheeId=${ACCOUNTS.coachee.id}&championshipId=12`,
    );
    await plan.expectLoaded();
    await expect(plan.approveButton).toBeVisible();
    await shot(page, 'improvement-plan-coach');
    // the adding screen's back arrow returns to this coachee's plan
    await plan.section('Community work').getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page).toHaveURL(/#\/performance\/improvement-plan\/add\?/);
    await expect(page.locator('.improvement-plan-add__title')).toHaveText('Community work');
    await page.getByRole('button', { name: 'Back' }).click();
    // Both ids must survive the trip to the adding screen and back, otherwise the screen would no
    // longer know which coachee's plan to show.
    await expect(page).toHaveURL(/#\/performance\/improvement-plan\?coacheeId=3&championshipId=12$/);
    await plan.expectLoaded();
    await plan.approveButton.click();
    await expect(plan.dialog('Improvement Plan approval')).toContainText(
      'Are you sure? Improvement Plan can be approved only once. No change is allowed afterwards. Please contact Coachee to discuss further if needed.',
    );
    await plan.answerDialog('Improvement Plan approval', 'Yes, I approve');
    await expect(plan.dialog('Improvement Plan approved')).toContainText('The improvement plan is approved');
    // Added activities travel apart from the rest: 310 stands in action_add, while the others are
    // in action as 1 or 0. Here 303 is 0, since nobody ticked it in this test. The single entry
    // also proves that the approval was sent once.
    expect((await standIn.requests(COACH_SUBMIT)).map((r) => r.body)).toEqual([
      { action: { 301: 1, 302: 0, 303: 0, 304: 1 }, action_add: [310], coachee_id: 3, submit: true },
    ]);
    await plan.answerDialog('Improvement Plan approved', 'Homepage');
    await expect(page).toHaveURL(/#\/$/);
  });

  test('another coach’s coachee: the refusal, then home', async ({ signedInPage: page }) => {
    // There is no wait for the plan to load, as the refusal is the first thing this coach is
    // expected to see.
    const plan = new ImprovementPlanScreen(page);
    await new AppShell(page).open(
      `/performance/improvement-plan?coacheeId=${ACCOUNTS.fieldCoachee.id}&championshipId=12`,
    );
    await plan.answerDialog('Not your coachee', 'OK');
    await expect(page).toHaveURL(/#\/$/);
  });
});
