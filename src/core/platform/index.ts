import { createCapacitorPlatform } from './capacitor';
import type { Platform } from './types';

export type * from './types';

let installed: Platform | null = null;

/** The platform in use: the one installed at start-up, else the Capacitor one, made on first use. */
export function platform(): Platform {
  installed ??= createCapacitorPlatform();
  return installed;
}

/** Chooses the platform before anything uses it; tests install a fake here. */
export function installPlatform(p: Platform): void {
  installed = p;
}
