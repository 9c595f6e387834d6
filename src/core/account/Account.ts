/*
 * Wraps the server's user record and answers questions about it, settling missing values on the
 * way. The getters go through `getAccount`, which puts an empty object in place of anything that
 * is no record, so they also work when signed out. The record is held by reference: changes made
 * to it elsewhere show at once, and `setRoleSwich` writes into the same object. Name, birthday,
 * gender and the two lists have empty fallbacks; most other members are passed on as they are,
 * null included.
 */
import { UserConstants } from 'src/core/constants/user';
import { isRecord } from 'src/core/helpers/records';

/** The server's user record; members the app does not read are carried along untouched. */
export interface UserRecord {
  id?: number;
  language_id?: number | string | null;
  /** the related language, wrapped as {data: ...} */
  language?: { data?: { language?: string | null; [key: string]: unknown } | null } | null;
  /**
   * Empty or null means no choice was stored, and `getRoleSwich` then goes by the three flags
   * below.
   */
  role_switch?: string | null;
  /**
   * Boolean or number, and handed on unchanged by `isCoach`: test it for truth, not against
   * `true`.
   */
  is_coach?: boolean | number | null;
  is_coachee?: boolean | number | null;
  is_investigator?: boolean | number | null;
  avatar?: string | null;
  name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  permission?: string[] | null;
  workplace?: unknown[] | null;
  notification?: number | boolean | null;
  background_image?: string | null;
  introduction?: string | null;
  [key: string]: unknown;
}

/** The signed-in user; an empty record means signed out. Getters read the record at each call. */
export class Account {
  /**
   * Public, so it can be assigned from outside; `getAccount` checks it again at each read.
   */
  account: UserRecord;

  constructor(account?: UserRecord | null) {
    this.account = isRecord(account) ? account : {};
  }

  setAccount(account: UserRecord | null | undefined): void {
    this.account = isRecord(account) ? account : {};
  }

  getAccount(): UserRecord {
    return isRecord(this.account) ? this.account : {};
  }

  logined(): boolean {
    // Counts keys of any kind: {id: 5} is signed in, {} is not.
    return Object.keys(this.getAccount()).length > 0;
  }

  getId(): number | undefined {
    return this.getAccount().id;
  }

  getLangId(): number | string | null | undefined {
    return this.getAccount().language_id;
  }

  getLangText(): string | undefined {
    // Turns a null text into undefined; an empty text stays ''.
    return this.getAccount().language?.data?.language ?? undefined;
  }

  /** The stored choice, else the first role held in the order coachee, coach, investigator. */
  getRoleSwich(): string | undefined {
    const record = this.getAccount();
    if (record.role_switch) return record.role_switch;
    if (record.is_coachee) return UserConstants.ROLE_COACHEE;
    if (record.is_coach) return UserConstants.ROLE_COACH;
    if (record.is_investigator) return UserConstants.ROLE_INVESTIGATOR;
    return undefined;
  }

  isCoach(): UserRecord['is_coach'] {
    return this.getAccount().is_coach;
  }

  isCoachee(): UserRecord['is_coachee'] {
    return this.getAccount().is_coachee;
  }

  isInvestigator(): UserRecord['is_investigator'] {
    return this.getAccount().is_investigator;
  }

  setRoleSwich(role: string): void {
    // `getAccount` may answer with a new object that the field does not hold. Keeping it first
    // makes sure the role written next is not lost.
    this.account = this.getAccount();
    this.account.role_switch = role;
  }

  getAvatar(): string | null | undefined {
    return this.getAccount().avatar;
  }

  getName(): string {
    return this.getAccount().name || '';
  }

  getBirthday(): string {
    return this.getAccount().date_of_birth || '';
  }

  getGender(): string {
    return this.getAccount().gender || '';
  }

  getPermission(): string[] {
    const permission = this.getAccount().permission;
    // A value that is no array reads as an empty list. That list is new at each call, so adding to
    // it does not reach the record.
    return Array.isArray(permission) ? permission : [];
  }

  getWorkplace(): unknown[] {
    const workplace = this.getAccount().workplace;
    return Array.isArray(workplace) ? workplace : [];
  }

  getNotification(): UserRecord['notification'] {
    return this.getAccount().notification;
  }

  getFirstName(): string | null | undefined {
    return this.getAccount().first_name;
  }

  getLastName(): string | null | undefined {
    return this.getAccount().last_name;
  }

  getBackGround(): string | null | undefined {
    return this.getAccount().background_image;
  }

  getInroduction(): string | null | undefined {
    return this.getAccount().introduction;
  }
}
