/*
 * Wraps one capsule record: plain getters pass its fields through, and relations become new
 * Language, Domain or Module objects. The picture, package and download questions go to the
 * helpers in relations, which is why those methods return promises. The record is held by
 * reference, so a like set here shows in the object the caller passed in.
 */
import { KEY_CAPSULE } from '../offline/keys';
import { Domain, type DomainRecord } from './Domain';
import { Language, type LanguageRecord } from './Language';
import { Module, type ModuleRecord } from './Module';
import { pictureAddress, relationRecord, storedFilePath, storedUnder } from './relations';

// A capsule over the server's record, kept as given.

export const TOOL_STORYLINE = 'STORYLINE';

export interface CapsuleRecord {
  id?: number;
  name?: string;
  tool?: string;
  module_id?: number | null;
  domain_id?: number | null;
  image?: string | null;
  image_name?: string | null;
  url?: string | null;
  url_preview?: string | null;
  media?: string | null;
  media_name?: string | null;
  badge?: { data?: { id?: number | string | null } | null } | null;
  like?: unknown;
  language?: { data?: LanguageRecord | null } | null;
  domain?: { data?: DomainRecord | null } | null;
  module?: { data?: ModuleRecord | null } | null;
  /**
   * Other members the server sends are kept and typed unknown, so they must be narrowed before
   * use.
   */
  [member: string]: unknown;
}

export class Capsule {
  capsule: CapsuleRecord = {};

  constructor(record?: CapsuleRecord | null) {
    this.setCapsule(record);
  }

  setCapsule(record: CapsuleRecord | null | undefined): void {
    // No copy is made; only a null or undefined record is replaced, by a new empty object.
    this.capsule = record ?? {};
  }

  getCapsule(): CapsuleRecord {
    return this.capsule;
  }

  getId(): number | undefined {
    // Undefined when the record has no id, unlike Domain and Language, which answer 0.
    return this.capsule.id;
  }

  getName(): string | undefined {
    return this.capsule.name;
  }

  getTool(): string | undefined {
    return this.capsule.tool;
  }

  getModuleId(): number | null | undefined {
    return this.capsule.module_id;
  }

  getDomainId(): number | null | undefined {
    return this.capsule.domain_id;
  }

  getImageUrl(): string | null | undefined {
    return this.capsule.image;
  }

  getImageName(): string | null | undefined {
    return this.capsule.image_name;
  }

  getUrl(): string | null | undefined {
    return this.capsule.url;
  }

  getUrlPreview(): string | null | undefined {
    return this.capsule.url_preview;
  }

  getMediaUrl(): string | null | undefined {
    return this.capsule.media;
  }

  getMediaName(): string | null | undefined {
    return this.capsule.media_name;
  }

  /** The stored package's name (an older install's included), or "" when the record names another file. */
  getStoredMediaName(): Promise<string> {
    return storedFilePath(this.capsule.media, this.capsule.media_name);
  }

  /** A badge counts only with a non-empty, non-zero id. */
  hasBadge(): boolean {
    const id = this.capsule.badge?.data?.id;
    // The zero is tested both as number and as string because ids may arrive in either form: 5
    // counts, 0 and "0" do not.
    return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
  }

  getImage(): Promise<string> {
    // Needs both the address and the stored name: online the server address is the answer, offline
    // the device's copy, or "" when the two do not belong together.
    return pictureAddress(this.capsule.image, this.capsule.image_name);
  }

  getNameCapsule(): string | undefined {
    return this.capsule.name;
  }

  getLanguage(): Language | null {
    const record = relationRecord<LanguageRecord>(this.capsule.language);
    // Null when the relation holds no record, so callers must test the result before asking for a
    // name.
    return record ? new Language(record) : null;
  }

  getDomain(): Domain | null {
    const record = relationRecord<DomainRecord>(this.capsule.domain);
    return record ? new Domain(record) : null;
  }

  getModule(): Module | null {
    const record = relationRecord<ModuleRecord>(this.capsule.module);
    return record ? new Module(record) : null;
  }

  downloaded(): Promise<boolean> {
    // Looks for the id in the map kept under KEY_CAPSULE; it does not look at the record's other
    // fields.
    return storedUnder(KEY_CAPSULE, this.capsule.id);
  }

  getLike(): unknown {
    return this.capsule.like;
  }

  setLike(flag: unknown): void {
    // Normalises to a real boolean, so a server value of 1 that is switched off and then restored
    // ends as true, not 1.
    this.capsule.like = Boolean(flag);
  }

  isLiked(): boolean {
    return Boolean(this.capsule.like);
  }
}
