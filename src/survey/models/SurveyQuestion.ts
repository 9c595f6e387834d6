/*
 * Wraps one survey question record and turns its content into the answers a form edits or a
 * read-only view shows. The constructor or setQuestion stores the record together with the nested
 * content taken from it. getAnswer picks a builder by the question's type, and the builders make
 * new objects at each call, so edits to a result are not kept here. setHistory switches the
 * question to read-only: from then on the stored answer feeds the results, and the comment and
 * photos become readable.
 */
import {
  QuestionType,
  TYPE_ANSWER_IMAGE,
  type CheckboxOption,
  type MatrixDropdownRow,
  type MatrixRatingRow,
  type MatrixTextRow,
  type QuestionAnswers,
  type QuestionId,
  type QuestionPhoto,
  type RadioAnswers,
  type RankingOption,
  type RatingAnswers,
  type TextAnswers,
} from './questionTypes';
import {
  asList,
  asRecord,
  isRecord,
  wrappedList,
  wrappedRecord,
  type PlainRecord,
} from 'src/core/helpers/records';

/** One survey question as the server sends it, with the stored answer once it is shown read-only. */
export class SurveyQuestion {
  question: PlainRecord = {};
  /**
   * Derived from the nested record under question.question. setQuestion sets both fields, so
   * assigning question alone would leave the two out of step.
   */
  dataQuestion: PlainRecord = {};
  comment: unknown;
  attachment: unknown;
  history = false;
  /** the stored answer (spelled so) */
  answertDataUser: unknown;

  constructor(question: unknown = {}, comment: unknown = null, attachment: unknown = []) {
    this.setQuestion(question);
    this.comment = comment;
    this.attachment = attachment;
  }

  /**
   * Swaps the record only: the history flag, stored answer, comment and attachment stay as they
   * were.
   */
  setQuestion(question: unknown): void {
    this.question = asRecord(question);
    this.dataQuestion = wrappedRecord(this.question.question);
  }

  /**
   * The flag is set whatever the answer is, so null still gives a read-only question. No method
   * here turns it back.
   */
  setHistory(answer: unknown): void {
    this.history = true;
    this.answertDataUser = answer;
  }

  isHistory(): boolean {
    return this.history;
  }

  getAnswerDataUser(): unknown {
    return this.answertDataUser;
  }

  getId(): QuestionId | undefined {
    const id = this.question.id;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }

  getType(): string | undefined {
    const type = this.dataQuestion.type;
    return typeof type === 'string' ? type : undefined;
  }

  /**
   * null while editable; once read-only, the comment of the first entry, or undefined when there
   * is none. Later entries are not looked at.
   */
  getComment(): unknown {
    if (!this.isHistory()) return null;
    const first = wrappedList(this.comment)[0];
    return isRecord(first) ? first.comment : undefined;
  }

  getPhoto(): QuestionPhoto[] {
    if (!this.isHistory()) return [];
    return wrappedList(this.attachment).filter(isRecord) as QuestionPhoto[];
  }

  /** the question text (name spelled so) */
  getTilteQuestion(): unknown {
    return this.dataQuestion.title;
  }

  getGuide(): unknown {
    return this.dataQuestion.guide;
  }

  getModel(): unknown {
    return this.isHistory() ? this.answertDataUser : null;
  }

  /**
   * Read-only, the stored answer comes back unchecked, so it need not be an array. Editable, it is
   * the list that sits beside data in the question content, or an empty array.
   */
  getList(): unknown {
    if (this.isHistory()) return this.answertDataUser;
    return Array.isArray(this.dataQuestion.list) ? this.dataQuestion.list : [];
  }

  isTypeCheckbox(): boolean {
    return this.getType() === QuestionType.CHECKBOX;
  }

  isTypeRadio(): boolean {
    return this.getType() === QuestionType.SELECT_RADIO;
  }

  isTypeRadioImage(): boolean {
    return this.isTypeRadio() && this.content().type_answer === TYPE_ANSWER_IMAGE;
  }

  isTypeMatrixDropdown(): boolean {
    return this.getType() === QuestionType.MATRIX_DROPDOWN;
  }

  isTypeTextQuestion(): boolean {
    return this.getType() === QuestionType.TEXT_QUESTION;
  }

  isTypeMatrixTextQuestion(): boolean {
    return this.getType() === QuestionType.MATRIX_TEXT_QUESTION;
  }

  isTypeMatrixRating(): boolean {
    return this.getType() === QuestionType.MATRIX_RATING;
  }

  isTypeRating(): boolean {
    return this.getType() === QuestionType.RATING;
  }

  isTypeRanking(): boolean {
    return this.getType() === QuestionType.RANKING;
  }

  isRequired(): unknown {
    return this.question.is_required;
  }

  /**
   * A missing type, or one outside QuestionType, gives undefined, so callers must allow for a
   * question without answers.
   */
  getAnswer(): QuestionAnswers | undefined {
    switch (this.getType()) {
      case QuestionType.CHECKBOX:
        return this.getDataTypeCheckbox();
      case QuestionType.SELECT_RADIO:
        return this.getDataTypeRadio();
      case QuestionType.MATRIX_DROPDOWN:
        return this.getDataTypeMatrixDropdownRadio();
      case QuestionType.TEXT_QUESTION:
        return this.getDataTypeTextQuestion();
      case QuestionType.MATRIX_TEXT_QUESTION:
        return this.getDataTypeMatrixTextQuestion();
      case QuestionType.MATRIX_RATING:
        return this.getDataTypeMatrixRating();
      case QuestionType.RATING:
        return this.getDataTypeRating();
      case QuestionType.RANKING:
        return this.getDataTypeRanking();
      default:
        return undefined;
    }
  }

  getDataTypeCheckbox(): CheckboxOption[] {
    // Stored ticks are option positions and must be numbers, as includes does not convert: [0, 2]
    // ticks the first and third options, while a text "0" would match none.
    const ticked = this.isHistory() ? asList(this.answertDataUser) : [];
    return this.options().map((option, index) => ({
      answer: option.answer,
      select: ticked.includes(index),
      correctAnswer: option.correct_answer,
    }));
  }

  getDataTypeRadio(): RadioAnswers {
    return {
      answer: this.options().map((option) => ({
        answer: option.answer,
        correctAnswer: option.correct_answer,
      })),
      typeImage: this.content().type_answer === TYPE_ANSWER_IMAGE,
    };
  }

  /**
   * Gives one record per row, each with its own column list, so changing the answers of one row
   * leaves the others alone.
   */
  getDataTypeMatrixDropdownRadio(): MatrixDropdownRow[] {
    const columns = asList(this.content().answer);
    return asList(this.content().question).map((row, index) => {
      const record = asRecord(row);
      return {
        question: record.title,
        answer: this.storedRow(index, null),
        answers: columns.map((column) => ({ answer: column })),
        correctAnswer: record.correct_answer,
      };
    });
  }

  getDataTypeTextQuestion(): TextAnswers {
    return { question: this.getTilteQuestion(), answer: '' };
  }

  getDataTypeMatrixTextQuestion(): MatrixTextRow[] {
    return asList(this.dataQuestion.data).map((row, index) => ({
      question: row,
      answer: this.storedRow(index, null),
    }));
  }

  /**
   * The rows share the one maximum from rate; a row's own rating comes from the same position in
   * the stored answer.
   */
  getDataTypeMatrixRating(): MatrixRatingRow[] {
    const max = this.content().rate;
    return asList(this.content().question).map((row, index) => ({
      question: row,
      max,
      rate: this.storedRow(index, 0),
    }));
  }

  getDataTypeRating(): RatingAnswers {
    return {
      question: this.getTilteQuestion(),
      max: this.content().rate,
      rate: this.isHistory() ? (this.answertDataUser ?? 0) : 0,
    };
  }

  /**
   * Options are copied one level deep, so setting a member on a result does not change the
   * question's data.
   */
  getDataTypeRanking(): RankingOption[] {
    // every option starts in the pool, read-only views too: their ranking is in `list`
    return asList(this.dataQuestion.data).map((option) => ({ ...asRecord(option) }) as RankingOption);
  }

  /** the kind's own content: `data` of the question content */
  private content(): PlainRecord {
    return asRecord(this.dataQuestion.data);
  }

  /**
   * Mapping rather than filtering keeps each option at its original index, which stored ticks rely
   * on.
   */
  private options(): PlainRecord[] {
    return asList(this.content().answer).map(asRecord);
  }

  /** a row's stored value in a read-only view, else the editable default */
  private storedRow(index: number, fallback: unknown): unknown {
    if (!this.isHistory()) return fallback;
    // Only null or a missing entry falls back, so a stored 0 or empty text is kept: ['t1', null]
    // gives 't1' for row 0 and the default for row 1.
    return asList(this.answertDataUser)[index] ?? fallback;
  }
}
