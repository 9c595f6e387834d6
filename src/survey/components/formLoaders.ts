import type { Component } from 'vue';
import type { QuestionView } from '../models/questionTypes';
import { formOf, type FormName } from './questionForms';

// Each question form's code is loaded the first time a question of its kind is drawn. A screen that
// may draw its questions after the network has gone loads their forms' code while it still can: in
// a plain browser the code comes from the network too.

type FormModule = { default: Component };

export const FORM_LOADERS: Record<FormName, () => Promise<FormModule>> = {
  FormCheckbox: () => import('./FormCheckbox.vue'),
  FormRadio: () => import('./FormRadio.vue'),
  FormRadioH: () => import('./FormRadioH.vue'),
  FormTextArea: () => import('./FormTextArea.vue'),
  FormTextAreaH: () => import('./FormTextAreaH.vue'),
  FormRate: () => import('./FormRate.vue'),
  FormRateH: () => import('./FormRateH.vue'),
  FormResult: () => import('./FormResult.vue'),
};

/** Loads the code of the forms the questions are drawn with; one that fails loads again when drawn. */
export async function loadFormsOf(questions: readonly QuestionView[], sharedOnly = false): Promise<void> {
  const names = new Set(questions.map((question) => formOf(question, sharedOnly)));
  names.delete(null);
  await Promise.all(
    [...names].map((name) =>
      FORM_LOADERS[name!]().catch((error: unknown) => console.warn('Form not loaded', error)),
    ),
  );
}
