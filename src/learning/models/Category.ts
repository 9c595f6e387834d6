/** A library category. */
export interface CategoryRecord {
  id?: number;
  name?: string;
  [member: string]: unknown;
}

export class Category {
  category: CategoryRecord = {};

  constructor(record?: CategoryRecord | null) {
    this.setData(record);
  }

  setData(record?: CategoryRecord | null): void {
    this.category = record ?? {};
  }

  getCategory(): CategoryRecord {
    return this.category;
  }

  getId(): number {
    // Zero stands for "no id", whether the member is missing or null, so a caller must not treat 0
    // as a real category.
    return this.category.id ?? 0;
  }

  getName(): string {
    return this.category.name ?? '';
  }
}
