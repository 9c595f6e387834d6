/*
 * Reads a page's title and questions out of a loosely typed record; the question models are built
 * anew on each getQuestions call, so history set on one list is absent from the next.
 */
import { asRecord, wrappedList, type PlainRecord } from 'src/core/helpers/records';
import { QuestionChampionship } from './QuestionChampionship';

/** One page of the appraisal questionnaire, as the server sends it. */
export class PageChampionship {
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

  getQuestions(): QuestionChampionship[] {
    return wrappedList(this.page.question_championship).map((question) => new QuestionChampionship(question));
  }
}
