// When a response being written is saved as a draft: at once for answers and address, 500 ms after
// the last keystroke for the title. Submit stops the saves (a late one would bring back the draft it
// removed); leaving the screen writes a pending title at once instead of after the pause.

import { PauseTimer } from './pauseTimer';

export const TITLE_SAVE_PAUSE_MS = 500;

export interface DraftAutosaveOptions {
  /** writes the draft as it stands at the time of the call */
  save: () => Promise<void>;
  /** saves are made only while this holds (the survey is in progress, the key is drawn) */
  allowed: () => boolean;
  pauseMs?: number;
}

export class DraftAutosave {
  private readonly timer: PauseTimer;
  private stopped = false;

  constructor(private readonly options: DraftAutosaveOptions) {
    this.timer = new PauseTimer(options.pauseMs ?? TITLE_SAVE_PAUSE_MS);
  }

  /** An answer, a comment, a photo or the address changed. */
  saveNow(): void {
    if (this.stopped || !this.options.allowed()) return;
    this.options.save().catch((error: unknown) => {
      console.error('Draft not saved', error);
    });
  }

  /** The title changed: the pending title save starts over. */
  saveTitleLater(): void {
    this.timer.cancel();
    if (this.stopped) return;
    this.timer.start(() => this.saveNow());
  }

  /** Submit runs: no save until `resume`, the pending title save dropped. */
  stop(): void {
    this.stopped = true;
    this.timer.cancel();
  }

  /** Submit failed and the screen stays: the draft takes what the screen holds, and is kept so again. */
  resume(): void {
    this.stopped = false;
    this.saveNow();
  }

  /** The screen goes: a title still waiting for its pause is written now. */
  leave(): void {
    const pending = this.timer.pending;
    this.timer.cancel();
    if (pending) this.saveNow();
    this.stopped = true;
  }
}
