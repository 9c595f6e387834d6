import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import { isRecord } from 'src/core/helpers/records';
import type { CapsuleRecord } from 'src/learning/models/Capsule';
import { TYPE_E_JOBAID, type LibraryRecord } from 'src/learning/models/Library';

// The capsules and library items recommended under an appraisal question, as rows of the popup.

export const ROUTE_SHOW_CAPSULE = 'show-capsule';

export interface RecommendedRow {
  kind: 'capsule' | 'library';
  /** the English label, translated when drawn */
  label: string;
  name: string;
  /** the server record the tap opens; none for an entry without one */
  record: CapsuleRecord | LibraryRecord | null;
}

function recordOf(entry: unknown, member: 'capsule' | 'library'): Record<string, unknown> | null {
  if (!isRecord(entry)) return null;
  const record = entry[member];
  return isRecord(record) ? record : null;
}

function nameOf(record: Record<string, unknown> | null): string {
  const name = record?.name;
  return name === null || name === undefined ? '' : String(name);
}

/** Every capsule first, then every library item. */
export function recommendedRows(capsules: unknown[], libraries: unknown[]): RecommendedRow[] {
  const capsuleRows = capsules.map((entry): RecommendedRow => {
    const record = recordOf(entry, 'capsule');
    return { kind: 'capsule', label: 'Capsule', name: nameOf(record), record };
  });
  const libraryRows = libraries.map((entry): RecommendedRow => {
    const record = recordOf(entry, 'library');
    const label = record?.type === TYPE_E_JOBAID ? 'E-jobaids' : 'Documents';
    return { kind: 'library', label, name: nameOf(record), record };
  });
  return [...capsuleRows, ...libraryRows];
}

/** The route the opened item comes back to. */
export function recommendedOldRouter(isHistory: boolean): string {
  return isHistory ? 'history-performance-appraisal' : 'performance';
}

/** The capsule player's query: the way back, under the current query, which wins. */
export function capsuleQuery(oldRouter: string, current: LocationQuery): LocationQueryRaw {
  return { old_router: oldRouter, ...current };
}
