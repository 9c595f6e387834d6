/**
 * Holds gender and role codes with their labels. The option list repeats the gender literals, so
 * both must change together.
 */
export interface GenderOption {
  value: string;
  label: string;
}

export const UserConstants = {
  GENDER_MALE: 'MALE',
  GENDER_MALE_TEXT: 'Male',
  GENDER_FEMALE: 'FEMALE',
  GENDER_FEMALE_TEXT: 'Female',
  OPTION_GENDER: [
    { value: 'MALE', label: 'Male' },
    { value: 'FEMALE', label: 'Female' },
  ] as readonly GenderOption[],
  ROLE_COACHEE: 'COACHEE',
  ROLE_COACHEE_TEXT: 'Coachee',
  ROLE_COACH: 'COACH',
  ROLE_COACH_TEXT: 'Coach',
  ROLE_INVESTIGATOR: 'INVESTIGATOR',
  ROLE_INVESTIGATOR_TEXT: 'Investigator',
} as const;

/**
 * Written out by hand: a role added above must be added here too.
 */
export type Role = 'COACHEE' | 'COACH' | 'INVESTIGATOR';
