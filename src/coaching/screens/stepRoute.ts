// The screen of a coachee's step: 1 the appraisal, 2 the improvement plan, anything else the
// e-dashboard.

export function stepRoute(step: unknown): 'performance' | 'improvement-plan' | 'e-dashboard' {
  const value = typeof step === 'number' || typeof step === 'string' ? String(step) : '';
  if (value === '1') return 'performance';
  if (value === '2') return 'improvement-plan';
  return 'e-dashboard';
}
