import { expect, test } from '@playwright/test';
import { PLAYGROUND_URL } from './addresses';
import { QuestionPlayground } from './pages/questionPlayground';

// the playground page is built and served apart from the app
test.use({ baseURL: PLAYGROUND_URL });

// tap() throws unless the browser context has touch turned on, so these tests need a project with
// hasTouch.
test.describe('question forms, answered by touch', () => {
  test('every kind takes its answer by taps and typing, and the check then flags nothing', async ({
    page,
  }) => {
    const problems: string[] = [];
    // The listener is attached before the page opens, so messages logged during loading are
    // collected too. The list is compared at the very end, after every step has had its chance to
    // log.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    const forms = new QuestionPlayground(page);
    await forms.open();

    // Checking the untouched page first shows that the check does flag all eight questions;
    // without this, the zero after answering would prove little.
    await forms.check();
    await expect(forms.flagged).toHaveCount(8);

    await forms.question(1).getByRole('checkbox', { name: 'Family planning' }).tap();
    await forms.question(2).getByRole('radio', { name: 'No' }).tap();
    const rooms = forms.question(3);
    await rooms
      .getByRole('radiogroup', { name: '3.1. Waiting room' })
      .getByRole('radio', { name: 'Good' })
      .tap();
    await rooms.getByRole('radiogroup', { name: '3.2. Kitchen' }).getByRole('radio', { name: 'Poor' }).tap();
    await forms.question(4).getByRole('textbox').fill('Roof leaks');
    await forms.question(5).getByRole('textbox', { name: '5.1. Nurses' }).fill('3');
    await forms.question(5).getByRole('textbox', { name: '5.2. Midwives' }).fill('1');
    await forms.star(6, 4).tap();
    // The arguments are question, star, bar: star 2 of the first bar and star 5 of the second,
    // giving [2, 5] below.
    await forms.star(7, 2, 1).tap();
    await forms.star(7, 5, 2).tap();
    const ranking = forms.question(8);
    // The pool renumbers after each tap, so the order matters. It starts as Water, Power, Staff,
    // Drugs; once "3. Staff" is taken, Water is 1, and then Power and Drugs each move up to 1 in
    // turn.
    for (const option of ['3. Staff', '1. Water', '1. Power', '1. Drugs'])
      await ranking.getByText(option).tap();
    await expect(ranking.getByText('Organazation Result:')).toBeVisible();

    await forms.check();
    await expect(forms.flagged).toHaveCount(0);
    // Choices are sent as numbers and grids as one number per row. Stars keep the count that was
    // tapped, so star 4 gives 4, while typed quantities stay strings: '3', not 3.
    expect(await forms.result(1)).toEqual([2]);
    expect(await forms.result(2)).toBe(1);
    expect(await forms.result(3)).toEqual([0, 2]);
    expect(await forms.result(4)).toBe('Roof leaks');
    expect(await forms.result(5)).toEqual(['3', '1']);
    expect(await forms.result(6)).toBe(4);
    expect(await forms.result(7)).toEqual([2, 5]);
    expect(((await forms.result(8)) as { label: string }[]).map((o) => o.label)).toEqual([
      'Staff',
      'Water',
      'Power',
      'Drugs',
    ]);
    expect(problems).toEqual([]);
  });

  test('a removed ranked option goes back last in the pool', async ({ page }) => {
    const forms = new QuestionPlayground(page);
    await forms.open();
    const ranking = forms.question(8);
    await ranking.getByText('1. Water').tap();
    await ranking.getByRole('button', { name: 'Water ×' }).tap();
    // Taking Water leaves Power, Staff, Drugs as 1 to 3. Put back, it becomes 4 instead of
    // regaining its first place.
    await expect(ranking.locator('.form-result__option')).toHaveText([
      '1. Power',
      '2. Staff',
      '3. Drugs',
      '4. Water',
    ]);
  });

  test('the comment box and the picture dialog open from the toolbar', async ({ page }) => {
    const forms = new QuestionPlayground(page);
    await forms.open();
    const first = forms.question(1);
    await first.getByRole('button', { name: 'Add comment...' }).tap();
    await first.getByPlaceholder('Add comment...').fill('Clinic closed at noon');
    // The comment has to reach the printed answers, not just the input box.
    await expect(forms.answers).toContainText('Clinic closed at noon');
    await first.getByRole('button', { name: 'Picture' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('No picture')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Upload image' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toBeHidden();
  });

  test('the guide opens in its popup', async ({ page }) => {
    const forms = new QuestionPlayground(page);
    await forms.open();
    await forms.question(1).getByRole('button', { name: 'Guide' }).tap();
    await expect(page.getByRole('dialog').getByText('Tick every service you saw on the day.')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('the page score opens the read-only results with their marks', async ({ page }) => {
    const forms = new QuestionPlayground(page);
    await forms.open();
    await expect(page.getByText('Score: 67%')).toBeVisible();
    await page.getByText('Hygiene and water').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Detailed results')).toBeVisible();
    // The count is taken inside the dialog because the page behind it has eight question forms of
    // its own.
    await expect(dialog.locator('.question-form')).toHaveCount(4);
    await expect(dialog.locator('.question-form__mark--right').first()).toBeVisible();
    // The read-only state is checked through the attribute that assistive technology reads.
    await expect(dialog.getByRole('checkbox', { name: 'Vaccination' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});
