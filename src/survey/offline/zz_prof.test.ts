/*
 * Times listing, retitling and autosaving with 1000 drafts in one survey, and logs the mean time
 * of each step.
 */
import { it } from 'vitest';
import * as s from './surveyStore';
import { pages, textQuestion, useStore } from './testFixtures';
it('prof', async () => {
  useStore(7);
  const page = pages(...[1, 2, 3, 4, 5].map((id) => textQuestion(id, `x ${id}`)));
  for (let i = 1; i <= 1000; i++) await s.saveDraftCollection(page, 5, i, `Draft ${i}`, '[]');
  const t = async (name: string, f: (i: number) => Promise<unknown>) => {
    const a = performance.now();
    for (let i = 0; i < 100; i++) await f(i);
    // 100 runs in milliseconds times 10 gives microseconds per run: 50 ms in total prints 500.
    console.log(name, ((performance.now() - a) * 10).toFixed(0), 'us');
  };
  await t('list', () => s.getListDraftCollection({ user_survey_id: 5 }));
  await t('retitle', (i) => s.upsertDraftTitle(5, `Draft x${i}`, 500));
  await t('list', () => s.getListDraftCollection({ user_survey_id: 5 }));
  await t('autosave', () => s.saveDraftCollection(page, 5, 500, 'Draft x99', '[]'));
});
