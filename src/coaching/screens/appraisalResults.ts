import { roundLikePHP, translate } from 'src/core/helpers/globals';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { asList, asRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { UserConstants } from 'src/core/constants/user';
import { appRouter } from 'src/core/router/holder';
import { appStore } from 'src/core/store/holder';
import type { QuestionPageView } from 'src/survey/models/questionTypes';
import { getHistoryPerformanceAppraisalsApi } from '../championshipApi';
import {
  buildHistoryPerformanceAppraisal,
  getChampionshipRunning,
  getHistoryPerformanceAppraisalOffline,
  type RunningChampionship,
} from '../championshipStore';

// What the appraisal results screen shows: the scored pages of a coachee's sent appraisal.

/** The share of right answers over all pages, in whole percent, halves up; 0 without questions. */
export function overallProgress(pages: readonly QuestionPageView[]): number {
  let right = 0;
  let total = 0;
  for (const page of pages) {
    right += Number(page.page?.resultTrue ?? 0) || 0;
    total += Number(page.page?.total ?? 0) || 0;
  }
  return total === 0 ? 0 : roundLikePHP((100 * right) / total);
}

/** The envelope's `message` as text; none reads as the empty text. */
export function envelopeMessage(body: unknown): string {
  const message = asRecord(asRecord(body).data).message;
  return typeof message === 'string' ? message : '';
}

/**
 * The answered records of the championship, or none after a refusal or a failure: then the
 * "Notification" dialog shows and "home" opens once it is closed, while the screen goes on.
 */
async function fetchAnswered(query: Record<string, number>): Promise<unknown[]> {
  let message: string;
  try {
    const body = await getHistoryPerformanceAppraisalsApi(query);
    if (isApiSuccess(body)) return asList(asRecord(body.data.data).data);
    message = envelopeMessage(body);
  } catch (error) {
    message = envelopeMessage(toHttpError(error).data);
  }
  alertDialog(translate('Notification'), message)
    .then(() => appRouter.push({ name: 'home' }))
    .catch((error: unknown) => console.warn('Results dialog broke', error));
  return [];
}

export interface ResultsQuery {
  championshipId?: unknown;
  coacheeId?: unknown;
}

export interface LoadedResults {
  pages: QuestionPageView[];
  running?: RunningChampionship;
}

async function coacheeResults(championshipId: number): Promise<QuestionPageView[]> {
  const stored = await getHistoryPerformanceAppraisalOffline(championshipId);
  if (stored.length > 0 || !appStore.state.general.connectedNetwork) return stored;
  const records = await fetchAnswered({ championship_id: championshipId });
  return buildHistoryPerformanceAppraisal(records, championshipId);
}

/** The pages to show for the active role; ids that are not whole numbers load nothing. */
export async function loadResults(query: ResultsQuery): Promise<LoadedResults> {
  const role = appStore.state.account.user.getRoleSwich();
  if (role === UserConstants.ROLE_COACHEE) {
    const running = await getChampionshipRunning();
    const id = running.championship?.getId();
    if (!running.championship || !sameId(id, query.championshipId)) return { pages: [], running };
    return { pages: await coacheeResults(wholeNumberId(id)!), running };
  }
  if (role === UserConstants.ROLE_COACH) {
    const championshipId = wholeNumberId(query.championshipId);
    const given = query.coacheeId !== undefined && query.coacheeId !== null && query.coacheeId !== '';
    const coacheeId = given ? wholeNumberId(query.coacheeId) : 0;
    if (championshipId === null || coacheeId === null) return { pages: [] };
    const records = await fetchAnswered({ championship_id: championshipId, coachee_id: coacheeId });
    return { pages: await buildHistoryPerformanceAppraisal(records, championshipId, false) };
  }
  return { pages: [] };
}
