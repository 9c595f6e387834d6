// The coachee's view of one campaign over the two server records, each held as given.

export const STATUS_CHAMPIONSHIP_RUNNING = 'RUNNING';
const STATUS_CHAMPIONSHIP_FINISHED = 'FINISHED';
const STATUS_CHAMPIONSHIP_USER_FINISHED = 'USER_FINISHED';

type Id = number | string;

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
    const deadline = this.getDeadline();
    if (!deadline) return false;
    const end = Date.parse(deadline);
    return !Number.isNaN(end) && Date.now() > end;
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
