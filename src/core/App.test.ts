/*
 * Mounts the root component with the shared mount options, a memory router and a fresh store, and
 * checks that the routed screen, the store and Quasar's `$q` reach it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import { globalMountOptions } from 'src/test/mountOptions';
import App from './App.vue';

describe('App', () => {
  it('renders the routed screen with the shared mount options', async () => {
    const store = buildStore();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => h('p', 'home screen') } }],
    });
    void router.push('/');
    // Without this wait the router view would still be empty when the text is read.
    await router.isReady();
    const wrapper = mount(App, { global: globalMountOptions({ store, router }) });
    expect(wrapper.text()).toContain('home screen');
    expect(appStore).toBe(store);
    expect(wrapper.vm.$store).toBe(store);
    expect(wrapper.vm.$q).toBeDefined();
  });
});
