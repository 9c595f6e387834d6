import { computed, reactive, type ComputedRef, type PropType } from 'vue';
import type { QuestionView } from '../models/questionTypes';
import { textOf } from './questionForms';

// The properties every question form takes, and the view it edits. The caller owns the view: the
// forms write into it in place, so the caller (and a deep watcher of its own) sees every change.

export const questionFormProps = {
  question: { type: Object as PropType<QuestionView>, required: true },
  stt: { type: [Number, String] as PropType<number | string>, default: '' },
  error: { type: Boolean, default: false },
  isSurvey: { type: Boolean, default: false },
  showFormIcon: { type: Boolean, default: true },
  /** drawn inside a popup card: the card's own border */
  inPopup: { type: Boolean, default: false },
} as const;

/** The five kinds that appraisals and capsule tests use also take these. */
export const sharedFormProps = {
  ...questionFormProps,
  capsules: { type: Array as PropType<unknown[]>, default: () => [] },
  libraries: { type: Array as PropType<unknown[]>, default: () => [] },
  /** in a read-only view, mark right and wrong choices */
  checkQuestion: { type: Boolean, default: true },
} as const;

export interface FormPropsValues {
  question: QuestionView;
  stt: number | string;
  error: boolean;
  isSurvey: boolean;
  showFormIcon: boolean;
  inPopup: boolean;
  capsules?: unknown[];
  libraries?: unknown[];
}

/**
 * The given view, made reactive in place: the same record the caller holds (a record the caller
 * already made reactive stays that very proxy), so that every write reaches the caller's view.
 */
export function useQuestionView(props: { question: QuestionView }): ComputedRef<QuestionView> {
  return computed(() => reactive(props.question) as QuestionView);
}

/** The view a form edits, and whether it is read-only. */
export function useQuestionForm(props: { question: QuestionView }): {
  view: ComputedRef<QuestionView>;
  readOnly: ComputedRef<boolean>;
} {
  const view = useQuestionView(props);
  return { view, readOnly: computed(() => view.value.isHistory === true) };
}

export interface FrameOptions {
  title: unknown;
  /** the red asterisk before the title (the grids mark their rows instead) */
  markTitle: boolean;
}

/** What a form hands its frame: the title line, the marks and the toolbar's inputs. */
export function frameProps(props: FormPropsValues, view: QuestionView, options: FrameOptions) {
  return {
    question: view,
    stt: props.stt,
    title: textOf(options.title),
    markTitle: options.markTitle,
    error: props.error,
    inPopup: props.inPopup,
    isSurvey: props.isSurvey,
    showFormIcon: props.showFormIcon,
    capsules: props.capsules ?? [],
    libraries: props.libraries ?? [],
  };
}
