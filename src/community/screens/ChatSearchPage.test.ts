/*
 * Mounts the chat search screen on a two-route table and checks that it draws its people without a
 * request and that a tap leads to the conversation route. Both tests start from open(), which puts
 * the spy on fetch before mounting, so a call made during setup is counted too.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { mountAtRoute } from 'src/test/mountOptions';
import ChatSearchPage from './ChatSearchPage.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

async function open() {
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  const { wrapper: w, router } = await mountAtRoute(
    ChatSearchPage,
    [
      { path: '/chat/search', name: 'chat-search', component: ChatSearchPage },
      { path: '/chat/view', name: 'chat-detail', component: {} },
    ],
    { name: 'chat-search' },
  );
  return { w, router, fetchSpy };
}

describe('the chat search mock-up', () => {
  it('shows the six demo people twice, from bundled pictures, and asks nothing', async () => {
    const { w, fetchSpy } = await open();

    expect(w.text()).toContain('Previous search');
    expect(w.text()).toContain('Suggest');
    // Two matches mean the same person is drawn in both lists.
    expect(w.text().match(/Chloe Coachee/g)).toHaveLength(2);
    for (const img of w.findAll('img')) expect(img.attributes('src') ?? '').toMatch(/^\/images\//);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('opens the conversation with the third suggested person', async () => {
    const { w, router } = await open();
    const suggested = w.findAll('.item-user-horizontal');

    await suggested[2]!.trigger('click');
    await flushPromises();

    expect(router.currentRoute.value.name).toBe('chat-detail');
    // The user id travels as text in the query, hence '3'; toMatchObject lets further query keys
    // pass.
    expect(router.currentRoute.value.query).toMatchObject({ userId: '3', userName: 'Chloe Coachee' });
  });
});
