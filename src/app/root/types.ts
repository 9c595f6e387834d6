import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';

/** What the root's methods use of the root component: its store and its router. */
export interface RootApp {
  $store: AppStore;
  /** none when the app runs without a router (some component tests) */
  $router: Router | undefined;
}

/** The senders of the work saved offline; each answers once its run is over and never fails. */
export interface QueueSenders {
  /** capsule tests answered offline */
  tests: () => Promise<unknown>;
  /** survey responses submitted offline */
  surveys: () => Promise<unknown>;
  /** library items viewed offline */
  watches: () => Promise<unknown>;
  /** e-dashboard evidence submitted offline */
  evidence: () => Promise<unknown>;
}

export type QueueName = keyof QueueSenders;
