/*
 * Finds the parts of the appraisal form by role, label or id and fills in one fixed set of
 * answers. Waiting for the questions, answering them, pressing submit and answering the dialog are
 * separate steps, which the caller puts in order.
 */
import { expect, type Locator, type Page } from '@playwright/test';

// The performance appraisal form and its results, as a coachee answers them.

export class AppraisalPage {
  readonly questions: Locator;
  readonly submitButton: Locator;

  constructor(readonly page: Page) {
    this.questions = page.locator('.performance-appraisal__question');
    this.submitButton = page.getByRole('button', { name: 'Submit', exact: true });
  }

  /** The block of one question, by its id. */
  question(id: number): Locator {
    return this.page.locator(`#form_${id}`);
  }

  async expectLoaded(): Promise<void> {
    // Five matches the blocks answerAll fills: 12, 8, 9, 7 and 10. The check retries until the
    // count is exact.
    await expect(this.questions).toHaveCount(5);
  }

  dialog(text: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }

  async answerDialog(text: string | RegExp, label: string): Promise<void> {
    // Returns after the click without waiting for the dialog to close; a caller that needs it gone
    // must check that itself.
    await this.dialog(text).getByRole('button', { name: label, exact: true }).click();
  }

  /** Every answer of the sample appraisal, one of them wrong (the stock of gloves). */
  async answerAll(): Promise<void> {
    await this.question(12).getByRole('checkbox', { name: 'Chlorine level' }).click();
    await this.question(12).getByRole('checkbox', { name: 'Soap at the tap' }).click();
    await this.question(8).getByRole('radio', { name: '1', exact: true }).click();
    const stock = this.question(9);
    await stock
      .getByRole('radiogroup', { name: '3.1. Gloves' })
      .getByRole('radio', { name: 'Short' })
      .click();
    // Both groups offer "Short", so the radio is looked up inside its named group; across the
    // whole question the name would match two and the click would fail.
    await stock.getByRole('radiogroup', { name: '3.2. Masks' }).getByRole('radio', { name: 'Short' }).click();
    await this.question(7).getByRole('textbox').fill('More home visits');
    const visits = this.question(10);
    for (const [row, text] of [
      ['2.1. Monday', '4'],
      ['2.2. Wednesday', '2'],
      ['2.3. Friday', '5'],
    ] as const)
      await visits.getByRole('textbox', { name: row }).fill(text);
  }
}
