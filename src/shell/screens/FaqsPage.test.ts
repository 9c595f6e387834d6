// @vitest-environment jsdom
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import { HttpError } from 'src/core/http/httpClient';
import { mountRouted } from 'src/test/mountOptions';
import FaqsPage from './FaqsPage.vue';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be hoisted
 * too, or they would be read before they exist.
 */
const api = vi.hoisted(() => ({ topics: vi.fn(), faqs: vi.fn() }));
vi.mock('src/shell/api', () => ({ getFaqTopicsApi: api.topics, getFaqsApi: api.faqs }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/** a first page with more behind it, which the screen never asks for */
function page(rows: unknown[]): Promise<unknown> {
  return Promise.resolve(replyOf('GET v1/faqs', rows, { nextPage: 2 }));
}

const TOPICS = [
  { id: 1, title: 'Account' },
  { id: 2, title: 'Surveys' },
];
/**
 * Each question belongs to one topic, and the answers carry an event handler, a script and a
 * javascript: link for the rendering case to look for.
 */
const FAQS = [
  {
    topic_id: 1,
    title: 'Reset my password',
    answer: '<p>Go to <b>Settings</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  },
  { topic_id: 2, title: 'Answer offline', answer: '<a href="javascript:alert(3)">more</a>' },
];

let wrapper: VueWrapper;
let router: Router;

async function open(at = '/faqs'): Promise<void> {
  ({ wrapper, router } = await mountRouted([{ path: '/faqs', name: 'faqs', component: FaqsPage }], at));
  await flushPromises();
}

function topicTitles(): string[] {
  return wrapper.findAll('.item-topic__title').map((t) => t.text());
}

async function typeKeyword(text: string): Promise<void> {
  await wrapper.find('input').setValue(text);
  await nextTick();
}

async function openFilter(): Promise<void> {
  await wrapper.find('.faqs-page__filter').trigger('click');
  await flushPromises();
}

async function tapInDialog(text: string): Promise<void> {
  // The popup is rendered under document.body, outside the mounted wrapper, so it is searched
  // there. The whole trimmed text must match.
  const el = [...document.body.querySelectorAll<HTMLElement>('.q-dialog .q-item, .q-dialog .q-btn')].find(
    (node) => node.textContent?.trim() === text,
  );
  if (!el) throw new Error(`no "${text}" in the popup`);
  el.click();
  await flushPromises();
}

beforeEach(() => {
  // The reset drops any reply a previous case set, and the implementation then builds a new
  // promise for each call.
  api.topics.mockReset().mockImplementation(() => page(TOPICS));
  api.faqs.mockReset().mockImplementation(() => page(FAQS));
});

afterEach(() => {
  wrapper.unmount();
  // Popup nodes live outside the wrapper, so what is left of them is cleared here, or tapInDialog
  // could find the popup of an earlier case.
  document.body.innerHTML = '';
});

describe('FaqsPage', () => {
  it('shows four placeholders while loading, then every topic whatever the route asks', async () => {
    let finish: () => void = () => undefined;
    // This promise stays pending until finish is called, which holds the page in its loading state
    // for as long as the case needs.
    api.topics.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve({ data: { success: 1, data: { data: TOPICS } } }))),
    );
    ({ wrapper, router } = await mountRouted(
      [{ path: '/faqs', name: 'faqs', component: FaqsPage }],
      '/faqs?topic_id=2',
    ));
    // mountRouted has already flushed promises, so the placeholders are there only because the
    // topics reply is still open.
    expect(wrapper.findAll('.loading-item-topic')).toHaveLength(4);
    finish();
    await flushPromises();
    // The route asked for topic 2 alone, yet both topics are listed on opening.
    expect(topicTitles()).toEqual(['Account', 'Surveys']);
  });

  // The two requests fail independently: without topics there is nothing to list, while without
  // questions both topics still appear but hold no items.
  it.each([
    { failing: 'topics', titles: [] },
    { failing: 'faqs', titles: ['Account', 'Surveys'] },
  ])('a failed $failing request leaves its list empty', async ({ failing, titles }) => {
    (failing === 'topics' ? api.topics : api.faqs).mockRejectedValue(new HttpError(undefined, undefined));
    await open();
    expect(topicTitles()).toEqual(titles);
    // With no topics at(0) is undefined, and the optional call skips the click.
    await wrapper.findAll('.item-topic__title').at(0)?.trigger('click');
    expect(wrapper.findAll('.item-faq')).toHaveLength(0);
  });

  it('narrows the questions at each keystroke, ignoring case, and keeps every topic', async () => {
    await open();
    await typeKeyword('PASS');
    // Every topic is opened so that a question wrongly kept under any of them would show up.
    for (const title of wrapper.findAll('.item-topic__title')) await title.trigger('click');
    expect(wrapper.findAll('.item-faq__question').map((q) => q.text())).toEqual(['Reset my password']);
    // 'Surveys' stays although its only question, 'Answer offline', does not contain the keyword.
    expect(topicTitles()).toEqual(['Account', 'Surveys']);
  });

  it('renders an answer without its scripts, handlers or javascript: links', async () => {
    await open();
    // Topics are opened before the questions are looked up, because the second lookup finds only
    // what is rendered by then.
    for (const title of wrapper.findAll('.item-topic__title')) await title.trigger('click');
    for (const question of wrapper.findAll('.item-faq__question')) await question.trigger('click');
    const html = wrapper
      .findAll('.item-faq__answer')
      .map((a) => a.html())
      .join('');
    // This positive check matters, since an empty string would pass the negative one below.
    expect(html).toContain('<b>Settings</b>');
    expect(html).not.toMatch(/script|onerror|javascript/i);
  });

  it('the topic filter puts topic_id in the route and leaves that topic; Reset brings all back', async () => {
    await open();
    await openFilter();
    await tapInDialog('Surveys');
    await tapInDialog('Confirm');
    // Query values are text, so the numeric id 2 comes back as '2'.
    expect(router.currentRoute.value.query).toEqual({ topic_id: '2' });
    expect(topicTitles()).toEqual(['Surveys']);

    // the same topic again only closes the popup
    await openFilter();
    // The whole path is compared, so an added, dropped or changed query parameter would be
    // noticed.
    const before = router.currentRoute.value.fullPath;
    await tapInDialog('Confirm');
    expect(router.currentRoute.value.fullPath).toBe(before);

    // The popup now has a chosen topic to undo, so Reset removes topic_id from the route, unlike
    // in the next case.
    await openFilter();
    await tapInDialog('Reset');
    expect(router.currentRoute.value.query).toEqual({});
    expect(topicTitles()).toEqual(['Account', 'Surveys']);
  });

  it('Reset with nothing chosen in the popup changes nothing, even while the route holds a topic', async () => {
    await open('/faqs?topic_id=1');
    await router.replace('/faqs?topic_id=1');
    // The topic came from the address and not from a choice in the popup, so Reset finds nothing
    // to undo: the query stays and the popup remains open.
    await openFilter();
    await tapInDialog('Reset');
    expect(router.currentRoute.value.query).toEqual({ topic_id: '1' });
    expect(document.body.querySelector('.q-dialog')).not.toBeNull();
  });
});
