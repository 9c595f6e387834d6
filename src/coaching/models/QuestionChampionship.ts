/*
 * Joins a server question record with the comment and attachments given beside it and, once set,
 * an earlier answer and its verdict. setQuestion unpacks the record and builds the inner survey
 * form, which then supplies the comment, photos and model, while title, guide and the required
 * flag are read from the record itself. The comment and attachment must be in place before
 * setQuestion runs, because the form takes them at construction.
 */
import { asRecord, wrappedList, type PlainRecord } from 'src/core/helpers/records';
import { Capsule, type CapsuleRecord } from 'src/learning/models/Capsule';
import { Library, type LibraryRecord } from 'src/learning/models/Library';
import { SharedKindQuestion } from 'src/survey/models/SharedKindQuestion';
import { SurveyQuestion } from 'src/survey/models/SurveyQuestion';
import { QuestionType, type QuestionPhoto } from 'src/survey/models/questionTypes';

// One appraisal question with its answer state. Its content has the survey question's form, so the
// answer shapes come from the survey's question model.

/** the kinds whose answer the server judges; every other kind counts as right */
const JUDGED_KINDS: readonly string[] = [
  QuestionType.CHECKBOX,
  QuestionType.SELECT_RADIO,
  QuestionType.MATRIX_DROPDOWN,
];

export class QuestionChampionship extends SharedKindQuestion {
  question: PlainRecord = {};
  dataQuestion: PlainRecord = {};
  capsules: Capsule[] = [];
  libraries: Library[] = [];
  comment: unknown;
  attachment: unknown;
  history = false;
  result: unknown;
  /** the user's answer (spelled so) */
  answertDataUser: unknown;

  constructor(question: unknown = {}, comment: unknown = null, attachment: unknown = []) {
    super();
    this.comment = comment;
    this.attachment = attachment;
    this.setQuestion(question);
  }

  setQuestion(question: unknown): void {
    this.question = asRecord(question);
    this.dataQuestion = asRecord(asRecord(this.question.question).data);
    this.capsules = wrappedList(this.question.capsule).map(
      (record) => new Capsule(asRecord(record) as CapsuleRecord),
    );
    this.libraries = wrappedList(this.question.library).map(
      (record) => new Library(asRecord(record) as LibraryRecord),
    );
    this.form = new SurveyQuestion(this.question, this.comment, this.attachment);
    // A new form knows nothing of an answer set earlier, so replacing the question after
    // setHistory has to hand that answer over again; during construction history is still false
    // and this is skipped.
    if (this.history) this.form.setHistory(this.answertDataUser);
  }

  setHistory(result: unknown, answer: unknown): void {
    this.history = true;
    this.result = result;
    this.answertDataUser = answer;
    this.form.setHistory(answer);
  }

  isHistory(): boolean {
    return this.history;
  }

  getResult(): unknown {
    return this.result;
  }

  getCapsules(): Capsule[] {
    return this.capsules;
  }

  getLibraries(): Library[] {
    return this.libraries;
  }

  getAnswerDataUser(): unknown {
    return this.answertDataUser;
  }

  /**
   * A text question with the verdict false still counts as right, while a SELECT_RADIO with 0, an
   * empty text or no verdict counts as wrong; a question without a type counts as right.
   */
  isResultTrue(): boolean {
    const type = this.getType();
    return type !== undefined && JUDGED_KINDS.includes(type) ? Boolean(this.result) : true;
  }

  getTilteQuestion(): unknown {
    return this.dataQuestion.title ?? null;
  }

  getGuide(): unknown {
    return this.dataQuestion.guide;
  }

  getComment(): unknown {
    return this.form.getComment();
  }

  getPhoto(): QuestionPhoto[] {
    return this.form.getPhoto();
  }

  getModel(): unknown {
    return this.form.getModel();
  }

  isRequired(): unknown {
    return this.question.is_required;
  }
}
