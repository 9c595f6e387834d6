import { expect, type Locator, type Page } from '@playwright/test';

// The improvement plan, its activity rows and the adding of activities.

export class ImprovementPlanScreen {
  readonly submitButton: Locator;
  readonly approveButton: Locator;

  constructor(readonly page: Page) {
    this.submitButton = page.getByRole('button', { name: 'Submit', exact: true });
    this.approveButton = page.getByRole('button', { name: 'Approve submission', exact: true });
  }

  /** One page of the plan, by its title. */
  section(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The card with the band's text ("Default" or "New update") that holds the named activity. */
  card(band: 'Default' | 'New update', activity: string): Locator {
    return this.page
      .locator('.form-card')
      .filter({ has: this.page.locator('.form-card__band', { hasText: band }) })
      .filter({ hasText: activity });
  }

  /** The row of one activity, by its name. */
  row(name: string): Locator {
    return this.page.locator('.item-form-card').filter({
      has: this.page.getByRole('button', { name, exact: true }),
    });
  }

  tick(name: string): Locator {
    return this.row(name).getByRole('checkbox');
  }

  deadline(name: string): Locator {
    return this.row(name).locator('.item-form-card__deadline');
  }

  /** Picks a day in the row's date input, as the platform's picker does ("" clears it). */
  async pickDate(name: string, day: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Choose a deadline' }).click();
    await this.row(name)
      .locator('input[type="date"]')
      .evaluate((input: HTMLInputElement, value) => {
        input.value = value;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }, day);
  }

  dialog(text: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }

  async answerDialog(text: string | RegExp, label: string): Promise<void> {
    await this.dialog(text).getByRole('button', { name: label, exact: true }).click();
    await expect(this.dialog(text)).toHaveCount(0);
  }

  async expectLoaded(): Promise<void> {
    await expect(this.page.locator('.loading-improvement-plan')).toHaveCount(0);
    await expect(this.page.locator('.improvement-plan__page').first()).toBeVisible();
  }
}

export class AddActivitiesScreen {
  readonly search: Locator;
  readonly addButton: Locator;

  constructor(readonly page: Page) {
    this.search = page.getByRole('textbox', { name: 'Search' });
    this.addButton = page.getByRole('button', { name: 'Add', exact: true });
  }

  result(name: string): Locator {
    return this.page.getByRole('checkbox').filter({ hasText: name });
  }
}
