/*
 * Checks that the user's permissions decide which tabs and which panel the home page draws. The
 * permissions are committed to the store before mounting, and the survey request is mocked because
 * the investigator panel loads its list through it. Whether that request was made serves as a
 * second proof of whether the panel was created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import HomePage from './HomePage.vue';

const survey = vi.hoisted(() => ({ getSurveysHome: vi.fn() }));
// Replaces getSurveysHome alone and keeps the module's other exports real for the components that
// import them.
vi.mock('src/survey/offline/surveyList', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSurveysHome: survey.getSurveysHome,
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;

async function open(permission: string[], query: Record<string, string> = {}): Promise<void> {
  const store = buildStore();
  store.commit('general/setPermission', permission);
  // The parentheses make this an assignment to the outer wrapper; a statement starting with a
  // brace would be read as a block.
  ({ wrapper } = await mountRouted(
    [{ path: '/', name: 'home', component: HomePage }],
    { name: 'home', query },
    store,
  ));
}

function tabs(): string[] {
  return wrapper!.findAll('.q-tab').map((tab) => tab.text());
}

beforeEach(() => {
  survey.getSurveysHome.mockReset();
  survey.getSurveysHome.mockResolvedValue({ surveys: [] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('HomePage', () => {
  // Mc stands before Mel when both are held, and an empty permission list leaves no tab.
  it.each([
    [
      ['CHAMPIONSHIP', 'MEL'],
      ['Mc', 'Mel'],
    ],
    [['MEL'], ['Mel']],
    [['CHAMPIONSHIP'], ['Mc']],
    [[], []],
  ])('with %j shows the tabs %j', async (permission, expected) => {
    await open(permission);
    expect(tabs()).toEqual(expected);
  });

  it('opens on the investigator panel when the user holds both permissions', async () => {
    await open(['CHAMPIONSHIP', 'MEL']);
    // The investigator panel opens although its tab is the second one, so the start tab is not
    // simply the first drawn.
    expect(wrapper!.find('.investigator').exists()).toBe(true);
    expect(survey.getSurveysHome).toHaveBeenCalledOnce();
  });

  it('draws no investigator panel without the survey permission, whatever the query asks', async () => {
    // The query asks for the mel tab by name, but the permission wins: no panel is drawn and no
    // survey request leaves.
    await open(['CHAMPIONSHIP'], { tab: 'mel' });
    expect(wrapper!.find('.investigator').exists()).toBe(false);
    expect(survey.getSurveysHome).not.toHaveBeenCalled();
  });
});
