/*
 * Wraps one library record for the cards and the viewer. Plain getters pass fields through,
 * relations become small model objects or null, and getTabs combines the type and those relations
 * into a card's tags. Picture, document and download lookups are asynchronous because they go
 * through the helpers in relations. The record is shared with whoever passed it in, so setLike is
 * seen there as well.
 */
import { translate } from 'src/core/helpers/globals';
import { KEY_LIBRARY } from '../offline/keys';
import { Author, type AuthorRecord } from './Author';
import { Category, type CategoryRecord } from './Category';
import { Domain, type DomainRecord } from './Domain';
import { Language, type LanguageRecord } from './Language';
import { pictureAddress, relationRecord, storedFilePath, storedUnder } from './relations';

// A library item over the server's record, kept as given: getters read it at the moment of the call.

export const TYPE_E_JOBAID = 'E_JOBAID';
/**
 * Text given to translate for the tag; the code above is what a record's `type` is compared with,
 * so the two are not interchangeable.
 */
export const TYPE_E_JOBAID_TEXT = 'E-JobAid';
export const TYPE_RESOURCE_DOCUMENT = 'RESOURCE_DOCUMENT';
export const TYPE_RESOURCE_DOCUMENT_TEXT = 'Resource Document';
/** the one option of the share dialog */
export const SHARE_OPTION_USER = 'USER';
/** how long the viewer stays on an item before it records a watch, in ms */
export const WATCH_DELAY = 5000;

export interface LibraryRecord {
  id?: number;
  name?: string;
  /** "E_JOBAID" or "RESOURCE_DOCUMENT" */
  type?: string;
  image?: string | null;
  image_name?: string | null;
  media?: string | null;
  media_name?: string | null;
  type_file?: string | null;
  /**
   * Typed unknown because the value may come as a number such as 1; isLiked reduces it to a
   * boolean.
   */
  like?: unknown;
  language?: { data?: LanguageRecord | null } | null;
  domain?: { data?: DomainRecord | null } | null;
  category?: { data?: CategoryRecord | null } | null;
  /**
   * The one relation here whose `data` is a list, so it is read by getAuthors and not through
   * relationRecord.
   */
  author?: { data?: AuthorRecord[] | null } | null;
  domain_id?: number | null;
  category_id?: number | null;
  [member: string]: unknown;
}

/** One tag of a library card. */
export interface LibraryTag {
  label: string;
}

export class Library {
  library: LibraryRecord = {};

  constructor(record?: LibraryRecord | null) {
    this.setLibrary(record);
  }

  setLibrary(record: LibraryRecord | null | undefined): void {
    // Held without copying, so later changes by the owner of the record show in the getters.
    this.library = record ?? {};
  }

  getLibrary(): LibraryRecord {
    return this.library;
  }

  getId(): number | undefined {
    return this.library.id;
  }

  getImageUrl(): string | null | undefined {
    return this.library.image;
  }

  getImageName(): string | null | undefined {
    return this.library.image_name;
  }

  getMediaUrl(): string | null | undefined {
    return this.library.media;
  }

  getMediaName(): string | null | undefined {
    return this.library.media_name;
  }

  /** The stored document's name (an older install's included), or "" when the record names another file. */
  getStoredMediaName(): Promise<string> {
    return storedFilePath(this.library.media, this.library.media_name);
  }

  getImage(): Promise<string> {
    // Online this gives the server address even when it is empty; offline it gives the stored
    // copy's address, or "" when the name is missing or does not fit the address.
    return pictureAddress(this.library.image, this.library.image_name);
  }

  getNameLibrary(): string | undefined {
    return this.library.name;
  }

  getType(): string | undefined {
    return this.library.type;
  }

  isEJobaid(): boolean {
    // Exact match: a missing or different type makes both this and isResourceDocument false.
    return this.library.type === TYPE_E_JOBAID;
  }

  isResourceDocument(): boolean {
    return this.library.type === TYPE_RESOURCE_DOCUMENT;
  }

  getLanguage(): Language | null {
    const record = relationRecord<LanguageRecord>(this.library.language);
    return record ? new Language(record) : null;
  }

  getDomain(): Domain | null {
    const record = relationRecord<DomainRecord>(this.library.domain);
    return record ? new Domain(record) : null;
  }

  getCategory(): Category | null {
    const record = relationRecord<CategoryRecord>(this.library.category);
    return record ? new Category(record) : null;
  }

  getAuthors(): Author[] {
    const rows = this.library.author?.data;
    // A missing relation, null data or a value that is not an array gives an empty list, so
    // callers can loop without a check.
    return Array.isArray(rows) ? rows.map((row) => new Author(row)) : [];
  }

  /**
   * Builds the tags in display order: type, language, domain, category, then one per author. An
   * item of type E_JOBAID with an English language, no domain or category and two authors gives
   * four tags.
   */
  getTabs(): LibraryTag[] {
    const tags: LibraryTag[] = [];
    // A type that is neither of the two known codes adds no tag, so the list may start with the
    // language or be empty.
    if (this.isEJobaid()) tags.push({ label: translate(TYPE_E_JOBAID_TEXT) });
    else if (this.isResourceDocument()) tags.push({ label: translate(TYPE_RESOURCE_DOCUMENT_TEXT) });
    const language = this.getLanguage();
    // Tests the relation, not its name: a language record without a name still adds a tag, with an
    // empty label.
    if (language) tags.push({ label: language.getName() });
    const domain = this.getDomain();
    if (domain) tags.push({ label: domain.getName() });
    const category = this.getCategory();
    if (category) tags.push({ label: category.getName() });
    for (const author of this.getAuthors()) tags.push({ label: author.getName() });
    return tags;
  }

  downloaded(): Promise<boolean> {
    // Uses the library's own key, so a capsule with the same id does not count as this item.
    return storedUnder(KEY_LIBRARY, this.library.id);
  }

  getLike(): unknown {
    return this.library.like;
  }

  setLike(flag: unknown): void {
    // Writes a boolean into the shared record; toggleLike relies on this to show the change at
    // once and to put it back after a refusal.
    this.library.like = Boolean(flag);
  }

  isLiked(): boolean {
    return Boolean(this.library.like);
  }
}
