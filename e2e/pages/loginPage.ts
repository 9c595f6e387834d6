import { expect, type Locator, type Page } from '@playwright/test';

// The login screen: two boxes, each with its error line, and "Sign in".

export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly signIn: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByPlaceholder('Email');
    this.password = page.getByPlaceholder('Password');
    this.signIn = page.getByRole('button', { name: 'Sign in' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Login' })).toBeVisible();
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signInAs(account: { email: string; password: string }): Promise<void> {
    await this.fill(account.email, account.password);
    await this.signIn.click();
  }

  /** The message shown under a box, inside the box's own field. */
  fieldError(box: Locator): Locator {
    return this.page.locator('.q-field', { has: box }).locator('.q-field__messages');
  }
}
