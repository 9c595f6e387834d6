// The coachee's view of one campaign over the two server records, each held as given.

export const STATUS_CHAMPIONSHIP_RUNNING = 'RUNNING';
export const STATUS_CHAMPIONSHIP_FINISHED = 'FINISHED';
export const STATUS_CHAMPIONSHIP_USER_FINISHED = 'USER_FINISHED';

type Id = number | string;

// "2024-03-05 10:00:00" (the server's form, device time) or ISO "2024-03-05T10:00:00.000Z" /
// "+07:00"; web views disagree on what Date.parse makes of the first, so one parser reads both
const DEADLINE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The deadline in ms since the epoch; null when missing or not one of the forms above. */
export function parseDeadline(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DEADLINE.exec(text.trim());
  if (!match) return null;
  const number = (at: number): number => Number(match[at] ?? '0');
  const year = number(1);
  const month = number(2) - 1;
  const day = number(3);
  const hour = number(4);
  const minute = number(5);
  const second = number(6);
  const ms = Number((match[7] ?? '0').padEnd(3, '0'));
  const zone = match[8];
  // a day or an hour out of range (2024-02-31, 25:00) is no date
  const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  if (utc.getUTCMonth() !== month || utc.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  if (!zone) return new Date(year, month, day, hour, minute, second, ms).getTime();
  if (zone === 'Z') return utc.getTime();
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return utc.getTime() - (zone.startsWith('-') ? -1 : 1) * offset;
}

export interface ChampionshipRecord {
  id?: Id;
  deadline?: string | null;
  deadline_string?: string;
  title?: string;
  status?: string;
  [member: string]: unknown;
}

export interface UserChampionshipRecord {
  /** 1 appraisal, 2 improvement plan, any other value the e-dashboard */
  step?: Id;
  status?: string;
  is_submit_improvement_plan?: unknown;
  user_id?: Id;
  score?: number;
  [member: string]: unknown;
}

export class Championship {
  championship: ChampionshipRecord;
  userChampionship: UserChampionshipRecord;

  constructor(championship?: ChampionshipRecord | null, userChampionship?: UserChampionshipRecord | null) {
    this.championship = championship ?? {};
    this.userChampionship = userChampionship ?? {};
  }

  setChampionship(record: ChampionshipRecord | null | undefined): void {
    this.championship = record ?? {};
  }

  setUserChampionship(record: UserChampionshipRecord | null | undefined): void {
    this.userChampionship = record ?? {};
  }

  getStep(): Id | undefined {
    return this.userChampionship.step;
  }

  /** The coachee's status, not the championship's. */
  getStatus(): string | undefined {
    return this.userChampionship.status;
  }

  getId(): Id | undefined {
    return this.championship.id;
  }

  getDeadline(): string | null | undefined {
    return this.championship.deadline;
  }

  /** A missing or unreadable deadline never expires. */
  checkIsExpired(): boolean {
    const end = parseDeadline(this.getDeadline());
    return end !== null && Date.now() > end;
  }

  isSubmitImprovementPlan(): unknown {
    return this.userChampionship.is_submit_improvement_plan;
  }

  checkFinished(): boolean {
    const status = this.getStatus();
    return status === STATUS_CHAMPIONSHIP_USER_FINISHED || status === STATUS_CHAMPIONSHIP_FINISHED;
  }

  isRunning(): boolean {
    return this.getStatus() === STATUS_CHAMPIONSHIP_RUNNING;
  }
}
