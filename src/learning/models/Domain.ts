/**
 * Wraps a domain record, whose name is held in the member `domain`; missing values read as 0 and
 * an empty string, never undefined.
 */
export interface DomainRecord {
  id?: number;
  domain?: string;
  [member: string]: unknown;
}

export class Domain {
  domain: DomainRecord = {};

  constructor(record?: DomainRecord | null) {
    this.setDomain(record);
  }

  setDomain(record: DomainRecord | null | undefined): void {
    this.domain = record ?? {};
  }

  getId(): number {
    return this.domain.id ?? 0;
  }

  getName(): string {
    return this.domain.domain ?? '';
  }

  getDomain(): DomainRecord {
    return this.domain;
  }
}
