// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { shellMountOptions } from 'src/test/mountOptions';
import Introduction from './Introduction.vue';

/**
 * Mounts the component with the given forum record alone, so a field left out of `data` is really
 * absent.
 */
function draw(data: Record<string, unknown>) {
  return mount(Introduction, { props: { data }, global: shellMountOptions() });
}

describe('the forum introduction', () => {
  // The toggle depends on length, and the limit itself still fits: 200 units give no toggle, 201
  // give one. The two sections are measured separately, as the row with 200 and 300 shows.
  it.each([
    [150, 150, [], []],
    [200, 300, [], ['See more']],
    [300, 201, ['See more'], ['See more']],
  ])(
    'an introduction of %i and rules of %i units: toggles %j and %j',
    (intro, rule, introToggle, ruleToggle) => {
      const wrapper = draw({ content_intro: 'a'.repeat(intro), rule: 'b'.repeat(rule) });
      expect(wrapper.findAll('.forum-intro__intro .content-component__toggle').map((b) => b.text())).toEqual(
        introToggle,
      );
      expect(wrapper.findAll('.forum-intro__rule .content-component__toggle').map((b) => b.text())).toEqual(
        ruleToggle,
      );
    },
  );

  // Both texts are 250 units, past the limit, so each section starts clamped with its own toggle.
  it('expands each section by itself, and a new build starts both collapsed', async () => {
    const data = { content_intro: 'a'.repeat(250), rule: 'b'.repeat(250) };
    const wrapper = draw(data);
    await wrapper.find('.forum-intro__intro .content-component__toggle').trigger('click');
    expect(wrapper.find('.forum-intro__intro .content-component__toggle').text()).toBe('Hide');
    expect(wrapper.find('.forum-intro__intro .content-component__text').classes()).not.toContain(
      'content-component__text--clamped',
    );
    // The rules stay clamped, which proves the two sections do not share one expanded flag.
    expect(wrapper.find('.forum-intro__rule .content-component__text').classes()).toContain(
      'content-component__text--clamped',
    );
    // Expansion lives in the mounted instance: after an unmount, the same data draws clamped
    // again.
    wrapper.unmount();
    expect(draw(data).find('.forum-intro__intro .content-component__text').classes()).toContain(
      'content-component__text--clamped',
    );
  });

  // A forum without a type gets no privacy heading at all, not an empty one. The creation date and
  // the Rules title do not depend on the type, and the title appears even though these records
  // hold no rules.
  it.each([
    ['PUBLIC', ['Public']],
    ['PRIVATE', ['Private']],
    [undefined, []],
  ])('the type %s gives the privacy heading %j', (type, heading) => {
    const wrapper = draw({ type, created_at: '2025-03-14' });
    expect(wrapper.findAll('.forum-intro__privacy').map((h) => h.text())).toEqual(heading);
    expect(wrapper.find('.forum-intro__created').text()).toBe('Date create: 2025-03-14');
    expect(wrapper.text()).toContain('Rules');
  });

  it('cleans unsafe markup in both sections', () => {
    const wrapper = draw({
      content_intro: '<p>Hi</p><script>window.x=1</script><img src="x" onerror="window.x=1">',
      rule: '<iframe src="https://example.org"></iframe><a href="javascript:alert(1)">go</a>',
    });
    // The whole rendered markup is searched, so attributes and link targets are covered as well as
    // tags.
    expect(wrapper.html()).not.toMatch(/<script|onerror|<iframe|javascript:/);
    // The exact text shows that the script's content went along with its tag.
    expect(wrapper.find('.forum-intro__intro').text()).toBe('Hi');
  });
});
