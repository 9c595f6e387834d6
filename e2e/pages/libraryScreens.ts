import type { Locator, Page } from '@playwright/test';

// The e-library's browsing screens: the two tiles, the domain or category tiles, the item cards
// under the filter bar and the filter dialog.

export class LibraryScreens {
  readonly tiles: Locator;
  readonly groups: Locator;
  readonly cards: Locator;
  readonly keyword: Locator;
  readonly filterIcon: Locator;
  readonly barTags: Locator;
  readonly dialog: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.tiles = page.locator('.library-page__tile');
    this.groups = page.locator('.item-module');
    this.cards = page.locator('.item-library');
    this.keyword = page.getByPlaceholder('Keyword...');
    this.filterIcon = page.locator('.filter-bar__icon');
    this.barTags = page.locator('.filter-bar__tags .tab-filter');
    this.dialog = page.locator('.q-dialog').last();
    this.empty = page.getByText('No library to show');
  }

  async open(): Promise<void> {
    await this.page.goto('/#/library');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  /** Opens a row of the filter dialog, picks its options, and closes the picker. */
  async pick(row: string, options: string[], checkbox: boolean): Promise<void> {
    await this.page.locator('.filter-dialog .q-item').filter({ hasText: row }).click();
    const picker = this.page.locator('.option-picker').last();
    for (const option of options) await picker.locator('.q-item').filter({ hasText: option }).click();
    if (checkbox) await this.page.getByRole('button', { name: 'Select' }).click();
  }
}
