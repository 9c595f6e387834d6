import { expect, type Locator, type Page } from '@playwright/test';
import { starOf } from './questionPlayground';

// The survey screens: the survey list with its filter, a survey's detail with its response groups,
// and the response form of the add and the detail screens.

export class SurveyListPage {
  readonly keyword: Locator;
  readonly filter: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.keyword = page.getByRole('textbox', { name: 'Keyword...' });
    this.filter = page.getByRole('button', { name: 'Filter' });
    this.cards = page.locator('.list-surveys .surveys-card');
  }

  titles(): Promise<string[]> {
    return this.cards.locator('.surveys-card__title').allInnerTexts();
  }

  /** Chooses a status in the filter popup and applies it. */
  async filterByStatus(label: string): Promise<void> {
    await this.filter.click();
    const popup = this.page.getByRole('dialog');
    await popup.getByText('Status', { exact: true }).click();
    await this.page.getByRole('option', { name: label }).click();
    await popup.getByRole('button', { name: 'Apply' }).click();
  }
}

export class SurveyDetailPage {
  readonly title: Locator;
  readonly addResponse: Locator;

  constructor(readonly page: Page) {
    this.title = page.locator('.detail-survey__title');
    this.addResponse = page.getByRole('button', { name: 'Add response' });
  }

  /** The rows under a group heading ("Sending", "Draft", "Sent"). */
  group(name: 'Sending' | 'Draft' | 'Sent'): Locator {
    return this.page
      .locator('.detail-survey__group')
      .filter({ has: this.page.getByRole('heading', { name, exact: true }) })
      .locator('.survey-form');
  }

  row(name: 'Sending' | 'Draft' | 'Sent', title: string): Locator {
    return this.group(name).filter({ hasText: title });
  }

  async open(row: Locator): Promise<void> {
    await row.locator('.survey-form__title').click();
  }
}

export class ResponseForm {
  readonly title: Locator;
  readonly submit: Locator;
  readonly questions: Locator;
  /** the address selects' inputs, in level order */
  readonly addresses: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('textbox', { name: 'Add title...' });
    this.submit = page.getByRole('button', { name: 'Submit' });
    this.questions = page.locator('.collection-form .question-form');
    this.addresses = page.locator('.collection-form .select-address input');
  }

  /** The n-th question of the whole response, from 1. */
  question(n: number): Locator {
    return this.questions.nth(n - 1);
  }

  address(level: string): Locator {
    return this.page.locator('.collection-form').getByRole('combobox', { name: level });
  }

  /** Types into a level's select (on a phone it opens as a dialog) and picks the option by its label. */
  async pickAddress(level: string, typed: string, label: string): Promise<void> {
    const select = this.address(level);
    // the input takes no taps of its own: its field opens the list
    await this.page
      .locator('.collection-form .select-address')
      .filter({ has: this.page.getByRole('combobox', { name: level }) })
      .click();
    await this.page.keyboard.type(typed);
    await this.page.getByRole('option', { name: label }).click();
    await expect(select).toHaveValue(label);
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** The `star`th star of the `bar`th star bar of the n-th question. */
  star(n: number, star: number, bar = 1): Locator {
    return starOf(this.question(n), star, bar);
  }

  /** Answers the required questions of the sample questionnaire. */
  async answerRequired(facility: string): Promise<void> {
    await this.question(1).getByRole('textbox').first().fill(facility);
    await this.question(2).getByRole('radio', { name: 'Yes' }).click();
    await this.question(4).getByRole('checkbox', { name: 'Vaccination' }).click();
    const stock = this.question(5);
    await stock
      .getByRole('radiogroup', { name: '1.1. Amoxicillin' })
      .getByRole('radio', { name: 'Low' })
      .click();
    await stock
      .getByRole('radiogroup', { name: '1.2. Oral rehydration salts' })
      .getByRole('radio', { name: 'In stock' })
      .click();
    await this.star(7, 4).click();
  }
}

/** The dialog on top, its OK tapped once its texts are seen. */
export async function closeDialog(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title }).last();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  if (message !== undefined) await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}
