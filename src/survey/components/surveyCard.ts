import type { SurveyStatus } from '../models/surveyRecords';

// What the survey card shows for a status, a quota and a progress.

export interface StatusChip {
  kind: 'inprogress' | 'finished' | 'not-start';
  /** English, shown through $translate */
  label: string;
}

const CHIPS: Record<SurveyStatus, StatusChip> = {
  NOT_START: { kind: 'not-start', label: 'Not yet started' },
  FINISHED: { kind: 'finished', label: 'Finished' },
  INPROGRESS: { kind: 'inprogress', label: 'In progress' },
};

/** The chip of a known status; any other status shows none. */
export function statusChip(status: unknown): StatusChip | null {
  return typeof status === 'string' && Object.hasOwn(CHIPS, status) ? CHIPS[status as SurveyStatus] : null;
}

function hasQuota(quota: unknown): boolean {
  return Number(quota) > 0;
}

/** "3/10" with a quota, the bare count without one. */
export function collectedText(completed: unknown, quota: unknown): string {
  const count = String(completed ?? 0);
  return hasQuota(quota) ? `${count}/${String(quota)}` : count;
}

export function quotaText(quota: unknown, translate: (text: string) => string): string {
  return hasQuota(quota) ? String(quota) : translate('N/A');
}

export interface ProgressBadge {
  value: number;
  text: string;
  /** nothing collected yet: the badge has a style of its own */
  empty: boolean;
}

export function progressBadge(progress: unknown): ProgressBadge {
  const value = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return { value, text: value > 0 ? `${Math.round(value * 100)}%` : '0%', empty: value === 0 };
}
