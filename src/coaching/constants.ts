// The coaching vocabulary the screens compare with and show.

export const ACTION_LIBRARY = 'LIBRARY';
export const ACTION_CAPSULE = 'CAPSULE';
export const ACTION_TASK = 'TASK';

export const LEVEL_HIGH = 'HIGH';
export const LEVEL_MEDIUM = 'MEDIUM';
export const LEVEL_LOW = 'LOW';

/**
 * Each state comes as a pair: the plain name holds the value that is compared, the `_TEXT` name
 * the wording for people, so a label can be reworded without touching a comparison.
 */
export const TYPE_IN_PROGRESS = 'IN_PROGRESS';
export const TYPE_IN_PROGRESS_TEXT = 'In progress';
export const TYPE_WAITING_FOR_APPROVAL = 'WAITING_FOR_APPROVAL';
export const TYPE_WAITING_FOR_APPROVAL_TEXT = 'Wait for approval';
export const TYPE_NOT_STARTED = 'NOT_STARTED';
export const TYPE_NOT_STARTED_TEXT = 'Not started';
export const TYPE_APPROVED = 'APPROVED';
export const TYPE_APPROVED_TEXT = 'Approved';
export const TYPE_COMPLETED = 'COMPLETED';
export const TYPE_COMPLETED_TEXT = 'Completed';

/**
 * Finding 'APPROVED' here gives the label 'Approved'. The compiler keeps the list itself from
 * being changed, but not the fields of its entries, which all importers share.
 */
export const TYPE_STATE_OPTION: readonly { value: string; label: string }[] = [
  { value: TYPE_IN_PROGRESS, label: TYPE_IN_PROGRESS_TEXT },
  { value: TYPE_WAITING_FOR_APPROVAL, label: TYPE_WAITING_FOR_APPROVAL_TEXT },
  { value: TYPE_NOT_STARTED, label: TYPE_NOT_STARTED_TEXT },
  { value: TYPE_APPROVED, label: TYPE_APPROVED_TEXT },
  { value: TYPE_COMPLETED, label: TYPE_COMPLETED_TEXT },
];

/** the route query `type` of the ranking and daily-task screens */
export const TYPE_COACH = 'COACH';
export const TYPE_COACHEE = 'COACHEE';
