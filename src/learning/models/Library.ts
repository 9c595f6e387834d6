// A library item over the server's record, kept as given.

export const TYPE_E_JOBAID = 'E_JOBAID';
export const TYPE_E_JOBAID_TEXT = 'E-JobAid';
export const TYPE_RESOURCE_DOCUMENT = 'RESOURCE_DOCUMENT';
export const TYPE_RESOURCE_DOCUMENT_TEXT = 'Resource Document';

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
  like?: unknown;
  domain_id?: number | null;
  category_id?: number | null;
  [member: string]: unknown;
}

export class Library {
  library: LibraryRecord = {};

  constructor(record?: LibraryRecord | null) {
    this.setLibrary(record);
  }

  setLibrary(record: LibraryRecord | null | undefined): void {
    this.library = record ?? {};
  }

  getLibrary(): LibraryRecord {
    return this.library;
  }

  getId(): number | undefined {
    return this.library.id;
  }

  getNameLibrary(): string | undefined {
    return this.library.name;
  }

  getType(): string | undefined {
    return this.library.type;
  }

  isEJobaid(): boolean {
    return this.library.type === TYPE_E_JOBAID;
  }

  isResourceDocument(): boolean {
    return this.library.type === TYPE_RESOURCE_DOCUMENT;
  }
}
