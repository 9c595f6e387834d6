// A RecommendedAction record as the e-dashboard's requests answer it, for the tests.

export function activityRecord(
  id: number,
  pageId: number,
  status: string,
  kind = 'TASK',
  linkedId = id * 10,
): Record<string, unknown> {
  return {
    id,
    classify_acction: kind,
    level_of_impact: 'HIGH',
    level_of_autonomy: 'LOW',
    status_process: status,
    page: { data: { id: pageId, title: `Page ${pageId}` } },
    [kind.toLowerCase()]: { data: { id: linkedId, name: `Item ${id}`, proof: 'A photo' } },
  };
}
