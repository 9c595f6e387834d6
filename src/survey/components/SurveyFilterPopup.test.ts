/*
 * Plays a user's clicks on the status filter popup and compares the route query that results.
 * open() mounts Host on the list route with a given query and fills the shared wrapper and router,
 * so it comes first in each test. Host holds the open flag and takes changes back from the popup,
 * which lets a test close it and open it again. Clicks are followed by flushPromises(), because
 * rendering and navigation finish later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import type { Router } from 'vue-router';
import { mountScreen } from 'src/test/surveyScreens';
import SurveyFilterPopup from './SurveyFilterPopup.vue';

// One label alone gets a translation of its own, so seeing "Terminé" proves the text went through
// the translation. The others stay as they are, which lets choose() find "In progress" by its
// plain text.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal, (text) =>
    text === 'Finished' ? 'Terminé' : text,
  ),
);

// the popup as the list holds it: open through its two-way value
const Host = defineComponent(() => {
  const open = ref(true);
  return () =>
    h('div', [
      h('button', { class: 'host-open', onClick: () => (open.value = true) }),
      h(SurveyFilterPopup, { value: open.value, onInput: (value: boolean) => (open.value = value) }),
    ]);
});

let wrapper: VueWrapper | undefined;
let router: Router;

async function open(query: Record<string, string> = {}): Promise<void> {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two shared variables.
  ({ wrapper, router } = await mountScreen(
    [{ path: '/list-surveys', name: 'list-surveys', component: Host }],
    {
      name: 'list-surveys',
      query,
    },
  ));
}

/**
 * Quasar renders dialogs into the document body, outside the mounted element, so wrapper.find()
 * would not reach their content.
 */
function inBody(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)];
}

function button(label: string): HTMLElement {
  const found = inBody('button').find((node) => node.textContent?.trim() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

/**
 * Opens the option list through the first entry, waits for it to be drawn, then clicks the option
 * whose trimmed text equals the label. The route stays as it was until "Apply" is clicked.
 */
async function choose(label: string): Promise<void> {
  inBody('.survey-filter-popup__entry')[0]!.click();
  await flushPromises();
  const option = inBody('.survey-select-filter__option').find((node) => node.textContent?.trim() === label);
  option!.click();
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Dialog nodes left in the body would otherwise be found first by the next test, since lookups
  // here often take element 0.
  document.body.innerHTML = '';
});

describe('the status filter', () => {
  it('shows the chosen status of the route, translated', async () => {
    await open({ status: 'FINISHED', keep: 'x' });
    expect(inBody('.survey-filter-popup__chosen')[0]!.textContent?.trim()).toBe('Terminé');
  });

  it('"Apply" writes the chosen status into the route query and keeps the rest', async () => {
    await open({ keep: 'x' });
    await choose('In progress');
    button('Apply').click();
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ keep: 'x', status: 'INPROGRESS' });
  });

  it('"Apply" after "Reset" removes the status from the route', async () => {
    await open({ status: 'NOT_START' });
    button('Reset').click();
    await flushPromises();
    button('Apply').click();
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({});
  });

  it('a choice without "Apply" changes nothing, and is still shown when the popup opens again', async () => {
    await open();
    await choose('In progress');
    inBody('.common-dialog__close')[0]!.click();
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({});
    // This button belongs to Host's own markup, so the wrapper finds it. Host was not mounted
    // anew, so the earlier choice can still be there.
    await wrapper!.find('.host-open').trigger('click');
    await flushPromises();
    expect(inBody('.survey-filter-popup__chosen')[0]!.textContent?.trim()).toBe('In progress');
  });

  it('the check mark, a drawn tick, stands on the chosen option alone', async () => {
    await open({ status: 'FINISHED' });
    inBody('.survey-filter-popup__entry')[0]!.click();
    await flushPromises();
    const marked = inBody('.survey-select-filter__option')
      .filter((node) => node.querySelector('.survey-select-filter__mark'))
      .map((node) => node.textContent?.trim());
    expect(marked).toEqual(['Terminé']);
    // a drawn shape, not an icon font's ligature name written out
    const mark = inBody('.survey-select-filter__mark')[0]!;
    expect(mark.textContent).toBe('');
    // Skips a path styled with no fill, which would show nothing, and asks for one that has real
    // outline data.
    expect(mark.querySelector('svg path:not([style*="fill: none"])')?.getAttribute('d')).toBeTruthy();
  });
});
