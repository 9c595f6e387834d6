/*
 * Checks the tab rules as plain functions, without mounting or a store. Table rows give a tab, the
 * step data, sometimes the current route, and the expected outcome. `summary` turns a decision
 * into a short text or object so that outcomes can be compared in one place. The coachee rows
 * build a cached user record, the coach rows a route query, matching where each rule gets its step
 * from.
 */
import { describe, expect, it } from 'vitest';
import {
  coachDecision,
  coacheeDecision,
  visibleStepTabs,
  type StepDecision,
  type StepTarget,
} from './performanceLayoutRules';

/**
 * The titles are written out because the rules module does not export its dialogs, and a changed
 * wording there should fail here.
 */
const ORDER = "You haven't completed the previous step(s)";
const COACH_ORDER = 'The coachee has not completed the previous step(s)';

/**
 * The three kinds cannot be confused: no action gives 'nothing', a dialog gives its title and text
 * joined by a slash, and an opened route gives an object with its name and query.
 */
function summary(decision: StepDecision): string | { open: string; query: unknown } {
  if (decision.kind === 'none') return 'nothing';
  if (decision.kind === 'dialog') return `${decision.dialog.title} / ${decision.dialog.text}`;
  return { open: decision.name, query: decision.query };
}

/**
 * `step` may be a number or text, since the rule accepts both. A row without `route` passes
 * undefined as the route name, and `submitted` falls back to false.
 */
interface CoacheeCase {
  target: StepTarget;
  step: number | string;
  route?: string;
  submitted?: boolean;
  expected: ReturnType<typeof summary>;
}

describe('the coachee step check', () => {
  const championship = { id: 7 };
  // Several rows pin the order of the checks. At step 1 the dashboard tab gives the dialog even on
  // its own route, while the improvement tab on its own route does nothing. At step 2 the plan
  // opens with an empty query, but at step 3 it carries the id and `history: 1`. The numeric id 7
  // comes out as the text '7'.
  it.each<CoacheeCase>([
    { target: 'performance', step: 1, expected: 'nothing' },
    {
      target: 'improvement',
      step: 1,
      expected: `${ORDER} / Please proceed according to the order: Performance Appraisal > Improvement Plan > E-Dashboard.`,
    },
    {
      target: 'e-dashboard',
      step: '1',
      route: 'e-dashboard',
      expected: `${ORDER} / Please proceed according to the order: Performance Appraisal > Improvement Plan > E-Dashboard.`,
    },
    { target: 'improvement', step: '2', expected: { open: 'improvement-plan', query: {} } },
    {
      target: 'e-dashboard',
      step: 2,
      expected: `${ORDER} / Please proceed according to the order: Performance Appraisal > Improvement Plan > E-Dashboard.`,
    },
    {
      target: 'e-dashboard',
      step: 2,
      submitted: true,
      expected:
        'Waiting for approval / Waiting for approval from Coach. Otherwise, it will be automatically approved',
    },
    {
      target: 'performance',
      step: 2,
      expected: { open: 'history-performance-appraisal', query: { championshipId: '7' } },
    },
    { target: 'performance', step: 3, route: 'history-performance-appraisal', expected: 'nothing' },
    {
      target: 'improvement',
      step: 3,
      expected: { open: 'improvement-plan', query: { championshipId: '7', history: 1 } },
    },
    { target: 'improvement', step: 1, route: 'improvement-plan', expected: 'nothing' },
    { target: 'e-dashboard', step: 3, expected: { open: 'e-dashboard', query: {} } },
    { target: 'e-dashboard', step: 3, route: 'e-dashboard', expected: 'nothing' },
    { target: 'info-user-championship', step: 3, expected: 'nothing' },
  ])('$target at step $step on $route', ({ target, step, route, submitted = false, expected }) => {
    // The submitted flag matters in one place, the dashboard at step 2, where it swaps the order
    // dialog for the waiting one.
    const user = { step, is_submit_improvement_plan: submitted };
    expect(summary(coacheeDecision(target, route, championship, user))).toEqual(expected);
  });

  // A null user record ends the decision before the tab's own rule is reached, even though the
  // championship record is there.
  it.each<StepTarget>(['performance', 'improvement', 'e-dashboard'])(
    '%s does nothing without the cached records',
    (target) => {
      expect(summary(coacheeDecision(target, undefined, championship, null))).toBe('nothing');
    },
  );

  // Both tabs put the championship id in the query at step 3, so they need it. The dashboard is
  // not in this list because it opens without an id.
  it.each<StepTarget>(['performance', 'improvement'])(
    '%s at step 3 does nothing without the championship id',
    (target) => {
      expect(summary(coacheeDecision(target, undefined, null, { step: 3 }))).toBe('nothing');
    },
  );
});

describe('the coach step check', () => {
  const full = { coacheeId: '9', championshipId: '7' };
  interface CoachCase {
    target: StepTarget;
    /**
     * Values are text, as they are when a route query is parsed from a URL.
     */
    query: Record<string, string>;
    route?: string;
    expected: ReturnType<typeof summary>;
  }
  // With step 1 the performance tab shows its notification even on the history screen, while the
  // dashboard and coachee information tabs do nothing on their own route. At step 2 the plan state
  // decides: IN_PROGRESS blocks the improvement tab, and WAITING_FOR_APPROVAL opens it but still
  // gives the dashboard tab a dialog. Just the improvement and coachee information tabs add
  // `history: 1`.
  it.each<CoachCase>([
    {
      target: 'performance',
      query: { ...full, step: '1' },
      expected: 'Notification / The coachee is completing performance appraisals',
    },
    {
      target: 'performance',
      query: { ...full, step: '1' },
      route: 'history-performance-appraisal',
      expected: 'Notification / The coachee is completing performance appraisals',
    },
    {
      target: 'improvement',
      query: { ...full, step: '1' },
      expected: `${COACH_ORDER} / The order: Performance Appraisal > Improvement Plan > E-Dashboard`,
    },
    {
      target: 'improvement',
      query: { ...full, step: '2', improvement_plan: 'IN_PROGRESS' },
      expected: 'Notification / The coachee is completing improvement plan',
    },
    {
      target: 'e-dashboard',
      query: { ...full, step: '2', improvement_plan: 'IN_PROGRESS' },
      expected: `${COACH_ORDER} / The order: Performance Appraisal > Improvement Plan > E-Dashboard`,
    },
    {
      target: 'e-dashboard',
      query: { ...full, step: '2', improvement_plan: 'WAITING_FOR_APPROVAL' },
      expected: 'Waiting for approval / The coachee is waiting for your approval',
    },
    {
      target: 'improvement',
      query: { ...full, step: '2', improvement_plan: 'WAITING_FOR_APPROVAL' },
      expected: {
        open: 'improvement-plan',
        query: { ...full, history: 1, step: '2', improvement_plan: 'WAITING_FOR_APPROVAL' },
      },
    },
    {
      target: 'e-dashboard',
      query: { ...full, step: '3' },
      expected: { open: 'e-dashboard', query: { ...full, step: '3' } },
    },
    {
      target: 'performance',
      query: { ...full, step: '3' },
      expected: { open: 'history-performance-appraisal', query: { ...full, step: '3' } },
    },
    {
      target: 'info-user-championship',
      query: { ...full, step: '1' },
      expected: { open: 'info-user-championship', query: { ...full, history: 1, step: '1' } },
    },
    { target: 'info-user-championship', query: full, route: 'info-user-championship', expected: 'nothing' },
    { target: 'e-dashboard', query: { step: '1' }, route: 'e-dashboard', expected: 'nothing' },
    // opened without the query: no step, so every tab opens its route with what is there
    { target: 'improvement', query: {}, expected: { open: 'improvement-plan', query: { history: 1 } } },
    { target: 'e-dashboard', query: {}, expected: { open: 'e-dashboard', query: {} } },
  ])('$target with $query on $route', ({ target, query, route, expected }) => {
    // `toEqual` ignores the order of keys, so these rows check which keys are passed on and not
    // their place in the URL; the layout test compares a full path for that.
    expect(summary(coachDecision(target, route, query))).toEqual(expected);
  });
});

describe('visibleStepTabs', () => {
  it.each([
    [true, ['Information Coachee', 'Performance Appraisal', 'Improvement Plan', 'E-Dashboard']],
    [false, ['Performance Appraisal', 'Improvement Plan', 'E-Dashboard']],
  ])('coach %s sees %j', (isCoach, labels) => {
    // Comparing the whole list also fixes the left-to-right order of the tabs, not just which ones
    // are present.
    expect(visibleStepTabs(isCoach).map((tab) => tab.label)).toEqual(labels);
  });
});
