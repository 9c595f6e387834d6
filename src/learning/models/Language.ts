/** A row of the content-language list. */
export interface LanguageRecord {
  id?: number;
  language?: string;
  [member: string]: unknown;
}

export class Language {
  language: LanguageRecord = {};

  constructor(record?: LanguageRecord | null) {
    this.setLanguage(record);
  }

  setLanguage(record: LanguageRecord | null | undefined): void {
    // Keeps the caller's object itself; null or undefined becomes an empty record, for which getId
    // gives 0 and getName an empty string.
    this.language = record ?? {};
  }

  getId(): number {
    return this.language.id ?? 0;
  }

  getName(): string {
    return this.language.language ?? '';
  }
}
