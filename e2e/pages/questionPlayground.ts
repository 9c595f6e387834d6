import { expect, type Locator, type Page } from '@playwright/test';

// The question forms' playground page: one question of each kind, their answers as sent, and a
// page of appraisal results.

/** The `star`th star (from 1) of the `bar`th star bar (from 1) of a drawn question. */
export function starOf(question: Locator, star: number, bar = 1): Locator {
  return question
    .locator('.q-rating')
    .nth(bar - 1)
    .locator('.q-rating__icon-container')
    .nth(star - 1);
}

export class QuestionPlayground {
  readonly answers: Locator;
  readonly flagged: Locator;

  constructor(readonly page: Page) {
    this.answers = page.getByTestId('answers');
    this.flagged = page.locator('.question-form--error');
  }

  async open(): Promise<void> {
    await this.page.goto('/playground.html');
    await expect(this.page.locator('.question-form')).toHaveCount(8);
  }

  /** The question numbered `stt` on the page. */
  question(stt: number): Locator {
    return this.page.locator('.question-form').nth(stt - 1);
  }

  /** The `star`th star (from 1) of the `bar`th star bar (from 1) of a question. */
  star(stt: number, star: number, bar = 1): Locator {
    return starOf(this.question(stt), star, bar);
  }

  async check(): Promise<void> {
    await this.page.getByRole('button', { name: 'Check answers' }).tap();
  }

  /** The result the page would send for a question, parsed. */
  async result(questionId: number): Promise<unknown> {
    const lines = (await this.answers.textContent())?.split('\n') ?? [];
    const items = lines.map((line) => JSON.parse(line) as { question_id: number; result: unknown });
    return items.find((item) => item.question_id === questionId)?.result;
  }
}
