/*
 * Decides what a tap on a step tab leads to: nothing, a dialog, or a named route with its query. A
 * coachee's tap is judged on records passed in from the device, a coach's on the current route
 * query, and both come back as the same `StepDecision` for the caller to carry out. Nothing here
 * navigates or shows a dialog itself. Within a tab's rule the order of checks matters, because
 * being on its route and being at a blocked step can both be true.
 */
import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import {
  Championship,
  type ChampionshipRecord,
  type UserChampionshipRecord,
} from 'src/coaching/models/Championship';

// The step order of a coaching campaign: a tab of a step not reached yet shows a dialog instead.

export type StepTarget = 'info-user-championship' | 'performance' | 'improvement' | 'e-dashboard';

export interface StepTab {
  label: string;
  activeNavMenu: string;
  target: StepTarget;
  coachOnly: boolean;
}

/**
 * The order here is the order on the bar, since `visibleStepTabs` filters without sorting.
 * `activeNavMenu` and `target` hold the same value in each entry.
 */
export const STEP_TABS: readonly StepTab[] = [
  {
    label: 'Information Coachee',
    activeNavMenu: 'info-user-championship',
    target: 'info-user-championship',
    coachOnly: true,
  },
  { label: 'Performance Appraisal', activeNavMenu: 'performance', target: 'performance', coachOnly: false },
  { label: 'Improvement Plan', activeNavMenu: 'improvement', target: 'improvement', coachOnly: false },
  { label: 'E-Dashboard', activeNavMenu: 'e-dashboard', target: 'e-dashboard', coachOnly: false },
];

export function visibleStepTabs(isCoach: boolean): StepTab[] {
  // The result is a new array but holds the same tab objects, so a caller must not change them.
  return STEP_TABS.filter((tab) => isCoach || !tab.coachOnly);
}

export interface StepDialog {
  title: string;
  text: string;
}

/**
 * `kind` tells which other fields exist, so callers must check it before reading `dialog` or
 * `name`.
 */
export type StepDecision =
  | { kind: 'none' }
  | { kind: 'dialog'; dialog: StepDialog }
  | { kind: 'open'; name: string; query: LocationQueryRaw };

const ORDER_COACHEE: StepDialog = {
  title: "You haven't completed the previous step(s)",
  text: 'Please proceed according to the order: Performance Appraisal > Improvement Plan > E-Dashboard.',
};
const ORDER_COACH: StepDialog = {
  title: 'The coachee has not completed the previous step(s)',
  text: 'The order: Performance Appraisal > Improvement Plan > E-Dashboard',
};
const WAITING_COACHEE: StepDialog = {
  title: 'Waiting for approval',
  text: 'Waiting for approval from Coach. Otherwise, it will be automatically approved',
};
const WAITING_COACH: StepDialog = {
  title: 'Waiting for approval',
  text: 'The coachee is waiting for your approval',
};
const COMPLETING_APPRAISAL: StepDialog = {
  title: 'Notification',
  text: 'The coachee is completing performance appraisals',
};
const COMPLETING_PLAN: StepDialog = {
  title: 'Notification',
  text: 'The coachee is completing improvement plan',
};

/**
 * The one plan state the rules look for. A different value or a missing one counts as not in
 * progress.
 */
const PLAN_IN_PROGRESS = 'IN_PROGRESS';

/** A step is 1 or 2 whether it comes as the number or as its decimal text. */
export function isStep(step: unknown, n: 1 | 2): boolean {
  // The comparison is strict, so '02' is not step 2. What matches neither 1 nor 2, undefined
  // included, falls through to the later-step branch of a rule; the number 3 and the text '3'
  // therefore act alike.
  return step === n || step === String(n);
}

/**
 * One shared object is returned for all taps without effect, so it must not be modified.
 */
const NOTHING: StepDecision = { kind: 'none' };
const dialog = (d: StepDialog): StepDecision => ({ kind: 'dialog', dialog: d });
const open = (name: string, query: LocationQueryRaw = {}): StepDecision => ({ kind: 'open', name, query });

/**
 * A coachee's tap, decided on the records cached on the device; a record the decision needs that is
 * not cached makes the tap do nothing.
 */
export function coacheeDecision(
  target: StepTarget,
  routeName: string | undefined,
  championshipRecord: ChampionshipRecord | null,
  userChampionshipRecord: UserChampionshipRecord | null,
): StepDecision {
  // A missing championship record is let through, since just the branches that send its id need
  // it. Excluding the coachee information tab here also narrows `target` to the three cases below,
  // so the switch needs no default.
  if (target === 'info-user-championship' || userChampionshipRecord === null) return NOTHING;
  const championship = new Championship(championshipRecord, userChampionshipRecord);
  const step = championship.getStep();
  // Null and undefined stop the tap; an id of 0 would pass. The query is built before this check,
  // but a text made from a missing id is dropped with it.
  const withId = (name: string, query: LocationQueryRaw): StepDecision =>
    championship.getId() === undefined || championship.getId() === null ? NOTHING : open(name, query);

  switch (target) {
    case 'performance':
      // At step 1 there is no history to open and no dialog either, whatever the current route is.
      if (isStep(step, 1) || routeName === 'history-performance-appraisal') return NOTHING;
      return withId('history-performance-appraisal', { championshipId: String(championship.getId()) });
    case 'improvement':
      // Checked before the step, so a coachee already on the plan gets no dialog, even at step 1.
      if (routeName === 'improvement-plan') return NOTHING;
      if (isStep(step, 1)) return dialog(ORDER_COACHEE);
      // Step 2 opens the plan without a query and so works without a championship id. Later steps
      // need one: with id 7 the query is `championshipId: '7', history: 1`.
      if (isStep(step, 2)) return open('improvement-plan');
      return withId('improvement-plan', { championshipId: String(championship.getId()), history: 1 });
    case 'e-dashboard':
      // Here the step 1 check comes before the route check, so the dialog appears even on the
      // dashboard itself. At step 2 the route check wins.
      if (isStep(step, 1)) return dialog(ORDER_COACHEE);
      if (routeName === 'e-dashboard') return NOTHING;
      if (isStep(step, 2))
        return dialog(championship.isSubmitImprovementPlan() ? WAITING_COACHEE : ORDER_COACHEE);
      return open('e-dashboard');
  }
}

function queryText(query: LocationQuery, key: string): string | undefined {
  // A key given twice arrives as an array and the first value counts: `?step=1&step=2` reads as
  // '1'. A key without a value arrives as null and is treated as absent.
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The coach's query passed on in this order; a key absent from the route stays absent. */
function coachQuery(query: LocationQuery, withHistory: boolean): LocationQueryRaw {
  // Keys are added in the order they should have in the URL, so moving a `copy` call changes the
  // resulting path.
  const next: LocationQueryRaw = {};
  const copy = (key: string): void => {
    const value = queryText(query, key);
    if (value !== undefined) next[key] = value;
  };
  copy('coacheeId');
  copy('championshipId');
  if (withHistory) next.history = 1;
  copy('step');
  copy('improvement_plan');
  return next;
}

/** A coach's tap, decided on the coachee's step and plan state in the route query. */
export function coachDecision(
  target: StepTarget,
  routeName: string | undefined,
  query: LocationQuery,
): StepDecision {
  // Without a step in the query this is undefined, which matches neither step 1 nor step 2, so no
  // dialog is shown and the tabs open with whatever the query holds.
  const step = queryText(query, 'step');
  const planInProgress = queryText(query, 'improvement_plan') === PLAN_IN_PROGRESS;

  switch (target) {
    case 'performance':
      // The step goes first here, unlike in the other cases: a coach already on the history screen
      // still gets the notification at step 1.
      if (isStep(step, 1)) return dialog(COMPLETING_APPRAISAL);
      if (routeName === 'history-performance-appraisal') return NOTHING;
      return open('history-performance-appraisal', coachQuery(query, false));
    case 'improvement':
      if (routeName === 'improvement-plan') return NOTHING;
      if (isStep(step, 1)) return dialog(ORDER_COACH);
      // The plan state counts at step 2 alone; at step 3 a leftover IN_PROGRESS no longer blocks
      // the tab.
      if (isStep(step, 2) && planInProgress) return dialog(COMPLETING_PLAN);
      return open('improvement-plan', coachQuery(query, true));
    case 'e-dashboard':
      if (routeName === 'e-dashboard') return NOTHING;
      if (isStep(step, 1)) return dialog(ORDER_COACH);
      // The dashboard does not open at step 2. While the plan is in progress the coachee has work
      // left; otherwise the coach is told that an approval is awaited, which is also the result
      // when the plan state is missing.
      if (isStep(step, 2)) return dialog(planInProgress ? ORDER_COACH : WAITING_COACH);
      return open('e-dashboard', coachQuery(query, false));
    // No step check here, so this tab opens even at step 1, where the other three show a dialog.
    case 'info-user-championship':
      if (routeName === 'info-user-championship') return NOTHING;
      return open('info-user-championship', coachQuery(query, true));
  }
}
