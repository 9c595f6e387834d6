/*
 * Checks that the shared bus calls handlers synchronously and that each listener takes away only
 * its own. The bus is one object for the whole module, so the tests stop whatever they registered;
 * a handler left behind would still hear the emits of later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { eventBus, listenBus, useBusListeners } from './eventBus';

describe('eventBus', () => {
  it('calls the handlers of an event in order, before emit returns', () => {
    const calls: string[] = [];
    const stop = listenBus({ 'show-popup': () => calls.push('first') });
    const stopSecond = listenBus({ 'show-popup': () => calls.push('second') });
    eventBus.emit('show-popup');
    expect(calls).toEqual(['first', 'second']);
    stop();
    stopSecond();
  });

  it('removes exactly the handlers one listener added', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    const stopMine = listenBus({ 'uncheck-ip': mine, 'mission-deadline': mine });
    const stopTheirs = listenBus({ 'uncheck-ip': theirs });

    // One stop has to undo two registrations of the same function, while the other handler of
    // 'uncheck-ip' stays and gets the 4.
    stopMine();
    eventBus.emit('uncheck-ip', 4);
    eventBus.emit('mission-deadline');

    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledWith(4);
    stopTheirs();
    // mitt keeps an empty list once the last handler is off; the fallback covers a name without
    // any list.
    expect(eventBus.all.get('uncheck-ip') ?? []).toHaveLength(0);
  });

  it('leaves no handler behind after a component is mounted and unmounted twice', () => {
    const heard = vi.fn();
    const ChatList = defineComponent({
      setup() {
        useBusListeners({ 'new-channel-chat': heard });
        return () => h('div');
      },
    });
    mount(ChatList).unmount();
    const shown = mount(ChatList);

    // A handler leaked by the first mount would make this single emit count twice.
    eventBus.emit('new-channel-chat', { id: 9, type: 'GROUP' });
    expect(heard).toHaveBeenCalledTimes(1);
    shown.unmount();
    expect(eventBus.all.get('new-channel-chat') ?? []).toHaveLength(0);
  });

  it('drops an event nobody hears', () => {
    expect(() => eventBus.emit('dowload-e-dashboard')).not.toThrow();
  });
});
