import { SurveyQuestion } from './SurveyQuestion';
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
} from './questionTypes';

/**
 * A question of the kinds that appraisals and capsule tests share with surveys. Its content has
 * the survey question's form, so the kind tests and answer shapes come from the survey's model,
 * which the subclass sets in `form`.
 */
export abstract class SharedKindQuestion {
  protected form = new SurveyQuestion();

  getId(): QuestionId | undefined {
    return this.form.getId();
  }

  getType(): string | undefined {
    return this.form.getType();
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
    // no single rating question is drawn in an appraisal or a test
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
