import { expect, type Locator, type Page } from '@playwright/test';

// The share dialogs of a learning card or tile: "Share", then "Share user" with its groups and people.

export class ShareDialogs {
  readonly user: Locator;
  readonly people: Locator;
  readonly groups: Locator;

  constructor(readonly page: Page) {
    this.user = page.locator('.share-user');
    this.people = this.user.locator('.share-user__person');
    this.groups = this.user.locator('.share-user__group');
  }

  /** Opens "Share user" from a share icon. */
  async open(icon: Locator): Promise<void> {
    await icon.click();
    await this.page.getByRole('dialog').filter({ hasText: 'Share' }).getByText('Share user').click();
    await expect(this.people.first()).toBeVisible();
  }

  /** Sends to the first person, waits for the check, and closes the dialog. */
  async sendToFirstPerson(icon: Locator): Promise<void> {
    await this.open(icon);
    const person = this.people.first();
    await person.getByRole('button', { name: 'Send' }).click();
    await expect(person.getByRole('button', { name: 'Sent' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Cancel' }).click();
    await expect(this.user).toHaveCount(0);
  }
}
