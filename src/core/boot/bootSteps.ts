import { httpBoot } from 'src/core/http/httpClient';
import { mixinBoot } from 'src/core/helpers/globals';
import { socketBoot } from 'src/core/realtime/socket';
import { routerGuardBoot } from 'src/core/router/guard';
import { storeBoot } from './storeBoot';
import type { BootStep } from './types';

/** Taken in this order; each awaited before the next. */
export const bootSteps: readonly BootStep[] = [httpBoot, routerGuardBoot, socketBoot, mixinBoot, storeBoot];
