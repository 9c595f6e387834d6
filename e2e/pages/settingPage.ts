import type { Locator, Page } from '@playwright/test';

// The settings screen, its two popups, and the alert and confirm dialogs drawn in the page.

export class SettingPage {
  constructor(readonly page: Page) {}

  row(label: string): Locator {
    return this.page.locator('.setting-page__rows .q-item', { hasText: label });
  }

  get notificationSwitch(): Locator {
    return this.row('Notification').getByRole('switch');
  }

  /** The dialog (popup, alert or confirm) that shows `text`. */
  dialog(text: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }

  /** Closes the alert or confirm that shows `text` with its button `label`. */
  async answer(text: string | RegExp, label: string): Promise<void> {
    await this.dialog(text).getByRole('button', { name: label, exact: true }).click();
  }
}
