// A capsule over the server's record, kept as given.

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
  [member: string]: unknown;
}

export class Capsule {
  capsule: CapsuleRecord = {};

  constructor(record?: CapsuleRecord | null) {
    this.setCapsule(record);
  }

  setCapsule(record: CapsuleRecord | null | undefined): void {
    this.capsule = record ?? {};
  }

  getCapsule(): CapsuleRecord {
    return this.capsule;
  }

  getId(): number | undefined {
    return this.capsule.id;
  }

  getName(): string | undefined {
    return this.capsule.name;
  }

  getModuleId(): number | null | undefined {
    return this.capsule.module_id;
  }

  /** A badge counts only with a non-empty, non-zero id. */
  hasBadge(): boolean {
    const id = this.capsule.badge?.data?.id;
    return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
  }
}
