import { SurveyQuestion } from 'src/survey/models/SurveyQuestion';
import type {
  CheckboxOption,
  MatrixDropdownRow,
  MatrixRatingRow,
  MatrixTextRow,
  QuestionAnswers,
  QuestionId,
  RadioAnswers,
  RankingOption,
  TextAnswers,
} from 'src/survey/models/questionTypes';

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

/**
 * A test question. Its content has the survey question's form, so the answer shapes come from the
 * survey's question model; a test is never shown answered, so every shape is the fresh one.
 */
export class TestCapsuleQuestion {
  question: TestQuestionRecord = {};
  private form = new SurveyQuestion();

  constructor(record?: TestQuestionRecord | null) {
    this.setQuestion(record);
  }

  setQuestion(record: TestQuestionRecord | null | undefined): void {
    this.question = record ?? {};
    this.form = new SurveyQuestion({ id: this.question.id, question: { data: this.question } });
  }

  getId(): QuestionId | undefined {
    return this.form.getId();
  }

  getType(): string | undefined {
    return this.form.getType();
  }

  getTilteQuestion(): unknown {
    return this.question.title;
  }

  getGuide(): unknown {
    return this.question.guide;
  }

  isTypeCheckbox(): boolean {
    return this.form.isTypeCheckbox();
  }

  isTypeRadio(): boolean {
    return this.form.isTypeRadio();
  }

  isTypeMatrixDropdown(): boolean {
    return this.form.isTypeMatrixDropdown();
  }

  isTypeTextQuestion(): boolean {
    return this.form.isTypeTextQuestion();
  }

  isTypeMatrixTextQuestion(): boolean {
    return this.form.isTypeMatrixTextQuestion();
  }

  isTypeRadioImage(): boolean {
    return this.form.isTypeRadioImage();
  }

  getAnswer(): QuestionAnswers | undefined {
    // the test draws no single rating question
    if (this.form.isTypeRating()) return undefined;
    return this.form.getAnswer();
  }

  getDataTypeCheckbox(): CheckboxOption[] {
    return this.form.getDataTypeCheckbox();
  }

  getDataTypeRadio(): RadioAnswers {
    return this.form.getDataTypeRadio();
  }

  getDataTypeMatrixDropdownRadio(): MatrixDropdownRow[] {
    return this.form.getDataTypeMatrixDropdownRadio();
  }

  getDataTypeTextQuestion(): TextAnswers {
    return this.form.getDataTypeTextQuestion();
  }

  getDataTypeMatrixTextQuestion(): MatrixTextRow[] {
    return this.form.getDataTypeMatrixTextQuestion();
  }

  getDataTypeMatrixRating(): MatrixRatingRow[] {
    return this.form.getDataTypeMatrixRating();
  }

  getDataTypeRanking(): RankingOption[] {
    return this.form.getDataTypeRanking();
  }
}
