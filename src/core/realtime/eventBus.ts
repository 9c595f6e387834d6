import mitt, { type Handler } from 'mitt';
import { getCurrentInstance, onUnmounted } from 'vue';
import type { Channel, LiveMessagePayload } from 'src/core/realtime/types';

// The app-wide bus between screens that do not contain each other. It queues nothing: an event
// nobody hears is dropped.

export interface EDashboardDetailCall {
  params: { id: number | string };
  query: Record<string, string | number | undefined>;
}

export type BusEvents = {
  'new-message': LiveMessagePayload;
  'new-channel-chat': Channel;
  'show-popup': undefined;
  'dowload-e-dashboard': undefined;
  'call-eDashboard-detail': EDashboardDetailCall;
  /** the history entry the server answered for a submission of evidence */
  'new-history-task': Record<string, unknown>;
  'mission-deadline': undefined;
  /** the deleted recommended action's id */
  'uncheck-ip': number | string;
};

export type BusEventName = keyof BusEvents;

export const eventBus = mitt<BusEvents>();

export type BusHandlers = { [K in BusEventName]?: Handler<BusEvents[K]> };

/** Registers the handlers; the answer removes exactly those, and no other handler of the same events. */
export function listenBus(handlers: BusHandlers): () => void {
  const added: (() => void)[] = [];
  for (const name of Object.keys(handlers) as BusEventName[]) {
    addOne(name, handlers, added);
  }
  return () => {
    for (const remove of added.splice(0)) remove();
  };
}

function addOne<K extends BusEventName>(name: K, handlers: BusHandlers, added: (() => void)[]): void {
  const handler = handlers[name] as Handler<BusEvents[K]> | undefined;
  if (!handler) return;
  eventBus.on(name, handler);
  added.push(() => eventBus.off(name, handler));
}

/** In a component's setup: listens from now on and stops when the component is unmounted. */
export function useBusListeners(handlers: BusHandlers): void {
  if (!getCurrentInstance()) throw new Error('useBusListeners belongs in a component setup');
  const stop = listenBus(handlers);
  onUnmounted(stop);
}
