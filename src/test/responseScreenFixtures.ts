import { saveAddressData, saveSurveyQuestion } from 'src/survey/offline/surveyFiles';

// Small server records for the response screens' tests: one page with a required text question, and
// a region, district and commune chain.

export const QUESTION_SET = [
  {
    id: 1,
    title: 'General information',
    question_survey: {
      data: [
        {
          id: 1,
          is_required: 1,
          question: { data: { type: 'TEXT_QUESTION', title: 'Name of the facility', guide: '', data: null } },
        },
      ],
    },
  },
];

export const LEVELS = [
  { id: 1, name: 'Region', level: 1 },
  { id: 2, name: 'District', level: 2 },
];

export const ADDRESSES = [
  { id: 10, name: 'North', parent_id: null, administrative_unit_id: 1 },
  { id: 11, name: 'Lakeside', parent_id: 10, administrative_unit_id: 2 },
  { id: 21, name: 'Riverbend', parent_id: 20, administrative_unit_id: 2 },
];

/** What a survey opened once online leaves on the device. */
export async function storeSurveyFiles(userSurveyId: number): Promise<void> {
  await saveSurveyQuestion(QUESTION_SET, userSurveyId);
  await saveAddressData(LEVELS, 'administrative');
  await saveAddressData(ADDRESSES, 'address');
}
