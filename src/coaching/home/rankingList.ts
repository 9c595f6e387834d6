import type { Query } from 'src/core/http/httpClient';
import { readPagedReply, type PageRows } from 'src/core/helpers/pagedList';
import { isApiSuccess } from 'src/core/http/httpClient';
import { fullRankingRow, shortRankingRow, type RankingRow } from './homeRows';

// The ranking screen's query and reply: the coach's view sends its championship and tab, the
// coachee's never does; a reply that is not a success is a failure, so the list keeps its rows.

export const TAB_GENERAL = 'GENERAL';
export const TAB_MY_COACHEE = 'MY_COACHEE';

export interface RankingQueryState {
  coach: boolean;
  keyword: string;
  championship_id: unknown;
  tab: string;
}

/** The query less `page`, which the paged list adds above 1. */
export function rankingQuery(state: RankingQueryState): Query {
  const query: Query = {};
  // sent as typed, blanks too
  if (state.keyword !== '') query.keyword = state.keyword;
  if (state.coach) {
    if (state.championship_id !== null && state.championship_id !== undefined) {
      query.championship_id = state.championship_id;
    }
    if (state.tab) query.tab = state.tab;
  }
  return query;
}

export function readRanking(body: unknown, coach: boolean, myId: unknown): PageRows<RankingRow> {
  if (!isApiSuccess(body)) throw new Error('Ranking refused');
  const { rows, nextPage } = readPagedReply<unknown>(body);
  return {
    rows: rows.map((row) =>
      coach ? fullRankingRow(row, myId, (row as { rank?: unknown }).rank) : shortRankingRow(row, myId),
    ),
    nextPage,
  };
}
