import { asRecord, wrappedList, type PlainRecord } from 'src/core/helpers/records';
import { SurveyQuestion } from './SurveyQuestion';

/** One page of a survey's question set, as the server sends it. */
export class SurveyPage {
  page: PlainRecord = {};

  constructor(page: unknown = {}) {
    this.setPage(page);
  }

  setPage(page: unknown): void {
    this.page = asRecord(page);
  }

  getTitle(): unknown {
    return this.page.title;
  }

  getQuestions(): SurveyQuestion[] {
    return wrappedList(this.page.question_survey).map((question) => new SurveyQuestion(question));
  }
}
