/*
 * Checks `Account` by building it from small literal records and asking its getters. Tables cover
 * the rules with several branches: the choice of role, the signed-in test and the nested language
 * text. The other tests cover defaults for missing members, the sharing of the record with its
 * creator, and the member each getter reads.
 */
import { describe, expect, it } from 'vitest';
import { Account, type UserRecord } from './Account';

describe('Account', () => {
  // The rows follow the order of choice: a stored role wins even over a role held, '' and null
  // count as no choice, then coachee goes before coach and coach before investigator. The 1 shows
  // that a number serves as a flag too.
  it.each<{ record: UserRecord; role: string | undefined }>([
    { record: { role_switch: 'INVESTIGATOR', is_coachee: true }, role: 'INVESTIGATOR' },
    { record: { role_switch: '', is_coach: true, is_coachee: true }, role: 'COACHEE' },
    { record: { role_switch: null, is_coach: true, is_investigator: true }, role: 'COACH' },
    { record: { is_investigator: 1 }, role: 'INVESTIGATOR' },
    { record: { is_coach: false, is_coachee: false, is_investigator: false }, role: undefined },
    { record: {}, role: undefined },
  ])('getRoleSwich of $record is $role', ({ record, role }) => {
    expect(new Account(record).getRoleSwich()).toBe(role);
  });

  // No record and an empty record give the same answer; one member is enough to be signed in.
  it.each<{ record: UserRecord | null | undefined; signedIn: boolean }>([
    { record: undefined, signedIn: false },
    { record: null, signedIn: false },
    { record: {}, signedIn: false },
    { record: { id: 5 }, signedIn: true },
  ])('logined() of $record is $signedIn', ({ record, signedIn }) => {
    expect(new Account(record).logined()).toBe(signedIn);
  });

  // Each row breaks the chain at another level, and null as well as undefined comes out as
  // undefined.
  it.each<{ language: UserRecord['language']; text: string | undefined }>([
    { language: { data: { language: 'Français' } }, text: 'Français' },
    { language: { data: {} }, text: undefined },
    { language: { data: null }, text: undefined },
    { language: null, text: undefined },
    { language: undefined, text: undefined },
  ])('getLangText of $language is $text', ({ language, text }) => {
    expect(new Account({ id: 1, language }).getLangText()).toBe(text);
  });

  it('answers empty texts and lists for missing members', () => {
    const account = new Account({ id: 1 });
    // These getters have an empty fallback, unlike `getAvatar`, say, which passes a missing member
    // on as undefined.
    expect([account.getName(), account.getBirthday(), account.getGender()]).toEqual(['', '', '']);
    expect(account.getPermission()).toEqual([]);
    expect(account.getWorkplace()).toEqual([]);
  });

  it('reads the record at each call and sets the role in the record itself', () => {
    const record: UserRecord = { id: 1, is_coachee: true, name: 'Dana' };
    const account = new Account(record);
    // Changed after the account was built: the getter sees the new name only because the account
    // holds this very object, not a copy.
    record.name = 'Dana Demo';
    expect(account.getName()).toBe('Dana Demo');

    account.setRoleSwich('COACH');
    // The caller's record is written to, and from here on the stored 'COACH' outranks the coachee
    // flag.
    expect(record.role_switch).toBe('COACH');
    expect(account.getRoleSwich()).toBe('COACH');
  });

  it('reads each member under its own name', () => {
    const account = new Account({
      id: 7,
      language_id: 2,
      is_coach: true,
      is_coachee: false,
      is_investigator: true,
      avatar: 'a.png',
      first_name: 'Ana',
      last_name: 'Lima',
      date_of_birth: '1990-02-03',
      gender: 'FEMALE',
      permission: ['MEL'],
      notification: 0,
      background_image: 'bg.png',
      introduction: 'Hi',
    });
    // The 0 of `notification` must come back as 0, not as a default. Both names have different
    // values, so swapped getters would show.
    expect({
      id: account.getId(),
      lang: account.getLangId(),
      coach: account.isCoach(),
      coachee: account.isCoachee(),
      investigator: account.isInvestigator(),
      avatar: account.getAvatar(),
      first: account.getFirstName(),
      last: account.getLastName(),
      birthday: account.getBirthday(),
      gender: account.getGender(),
      permission: account.getPermission(),
      notification: account.getNotification(),
      background: account.getBackGround(),
      introduction: account.getInroduction(),
    }).toEqual({
      id: 7,
      lang: 2,
      coach: true,
      coachee: false,
      investigator: true,
      avatar: 'a.png',
      first: 'Ana',
      last: 'Lima',
      birthday: '1990-02-03',
      gender: 'FEMALE',
      permission: ['MEL'],
      notification: 0,
      background: 'bg.png',
      introduction: 'Hi',
    });
  });
});
