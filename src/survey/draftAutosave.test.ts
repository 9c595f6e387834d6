/*
 * Drives `DraftAutosave` on fake timers with a `save` that records the title held when it is
 * called. `saved` therefore shows both how many saves ran and what each would have written. `type`
 * stands for a keystroke: it changes the title, then restarts the pause, so a late save reads the
 * newest text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftAutosave } from './draftAutosave';

describe('the draft autosave', () => {
  let saved: string[];
  let title: string;
  let allowed: boolean;
  let autosave: DraftAutosave;

  beforeEach(() => {
    vi.useFakeTimers();
    saved = [];
    title = '';
    allowed = true;
    autosave = new DraftAutosave({
      save: () => {
        saved.push(title);
        return Promise.resolve();
      },
      allowed: () => allowed,
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function type(text: string): void {
    title = text;
    autosave.saveTitleLater();
  }

  it('saves the title once, 500 ms after the last keystroke, with the last title', () => {
    type('V');
    vi.advanceTimersByTime(300);
    type('Vi');
    // This is 799 ms after the first keystroke. Had 'Vi' not restarted the pause, 'V' would have
    // been due at 500 ms, and the empty list rules that out.
    vi.advanceTimersByTime(499);
    expect(saved).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saved).toEqual(['Vi']);
  });

  it('saves answers at once', () => {
    autosave.saveNow();
    expect(saved).toEqual(['']);
  });

  it('saves nothing after Submit, not even a title waiting for its pause', () => {
    type('Visit');
    autosave.stop();
    autosave.saveNow();
    vi.advanceTimersByTime(1000);
    expect(saved).toEqual([]);
  });

  it('a failed Submit saves the title it cancelled, and the saves go on', () => {
    type('Visit');
    autosave.stop();
    // `stop` has already dropped the timer, so `resume` saves at once instead of waiting for
    // another keystroke.
    autosave.resume();
    expect(saved).toEqual(['Visit']);
    type('Visit 2');
    vi.advanceTimersByTime(500);
    expect(saved).toEqual(['Visit', 'Visit 2']);
  });

  it('writes a waiting title when the screen is left, and nothing after', () => {
    type('Visit');
    autosave.leave();
    expect(saved).toEqual(['Visit']);
    vi.advanceTimersByTime(1000);
    autosave.saveNow();
    expect(saved).toEqual(['Visit']);
  });

  it('leaves after Submit without saving', () => {
    type('Visit');
    autosave.stop();
    // `stop` cleared the pending title, so `leave` finds nothing to write and a submitted draft is
    // not brought back.
    autosave.leave();
    expect(saved).toEqual([]);
  });

  it('saves nothing while saving is not allowed (a survey not in progress)', () => {
    allowed = false;
    autosave.saveNow();
    type('Visit');
    vi.advanceTimersByTime(500);
    expect(saved).toEqual([]);
  });
});
