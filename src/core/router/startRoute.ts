import { inject, provide, type InjectionKey } from 'vue';

// The root draws its first layout only once the start's first route has resolved. That layout takes
// the route as its first change, as if it had seen it resolve; layouts drawn later do not.

const START_ROUTE: InjectionKey<() => boolean> = Symbol('start route');

/** Called by the root: the first layout to ask gets the start's route. */
export function provideStartRoute(): void {
  let taken = false;
  provide(START_ROUTE, () => {
    if (taken) return false;
    taken = true;
    return true;
  });
}

/** Called by a layout when it is created: true only for the first layout of a start. */
export function takeStartRoute(): boolean {
  return inject(START_ROUTE, () => false)();
}
