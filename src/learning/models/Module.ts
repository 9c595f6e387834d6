/*
 * Wraps a module record held by reference, with getters that return its fields as they are and one
 * that turns the nested domain into a Domain. Absent fields read as undefined, not as a default.
 */
import { Domain, type DomainRecord } from './Domain';
import { relationRecord } from './relations';

/** An m-learning module. */
export interface ModuleRecord {
  id?: number;
  name?: string;
  description?: string | null;
  domain_id?: number | null;
  tool?: string | null;
  image?: string | null;
  domain?: { data?: DomainRecord | null } | null;
  [member: string]: unknown;
}

export class Module {
  module: ModuleRecord = {};

  constructor(record?: ModuleRecord | null) {
    this.setModule(record);
  }

  setModule(record: ModuleRecord | null | undefined): void {
    this.module = record ?? {};
  }

  getModule(): ModuleRecord {
    return this.module;
  }

  getId(): number | undefined {
    return this.module.id;
  }

  getName(): string | undefined {
    return this.module.name;
  }

  getDescription(): string | null | undefined {
    return this.module.description;
  }

  getDomainId(): number | null | undefined {
    // The plain field of the record; it is not taken from the nested domain, so either can be
    // present without the other.
    return this.module.domain_id;
  }

  getTool(): string | null | undefined {
    return this.module.tool;
  }

  getImageUrl(): string | null | undefined {
    return this.module.image;
  }

  getDomain(): Domain | null {
    // Null when no domain record is nested, even if `domain_id` is set.
    const record = relationRecord<DomainRecord>(this.module.domain);
    return record ? new Domain(record) : null;
  }
}
