/**
 * Wraps an author record, where the name is held in the member `author`; missing values read as 0
 * and an empty string.
 */
export interface AuthorRecord {
  id?: number;
  author?: string;
  [member: string]: unknown;
}

export class Author {
  author: AuthorRecord = {};

  constructor(record?: AuthorRecord | null) {
    this.setAuthor(record);
  }

  setAuthor(record: AuthorRecord | null | undefined): void {
    this.author = record ?? {};
  }

  getId(): number {
    return this.author.id ?? 0;
  }

  getName(): string {
    return this.author.author ?? '';
  }
}
