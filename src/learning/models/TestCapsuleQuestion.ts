import { SharedKindQuestion } from 'src/survey/models/SharedKindQuestion';
import { SurveyQuestion } from 'src/survey/models/SurveyQuestion';
import type { QuestionId } from 'src/survey/models/questionTypes';

/** One question of a capsule's test as the server sends it. */
export interface TestQuestionRecord {
  id?: QuestionId;
  type?: string;
  title?: unknown;
  guide?: unknown;
  /** the type's content, in the same form as a survey question's */
  data?: unknown;
  [member: string]: unknown;
}

/** A test question; a test is never shown answered, so every answer shape is the fresh one. */
export class TestCapsuleQuestion extends SharedKindQuestion {
  question: TestQuestionRecord = {};

  constructor(record?: TestQuestionRecord | null) {
    super();
    this.setQuestion(record);
  }

  setQuestion(record: TestQuestionRecord | null | undefined): void {
    this.question = record ?? {};
    this.form = new SurveyQuestion({ id: this.question.id, question: { data: this.question } });
  }

  getTilteQuestion(): unknown {
    return this.question.title;
  }

  getGuide(): unknown {
    return this.question.guide;
  }
}
