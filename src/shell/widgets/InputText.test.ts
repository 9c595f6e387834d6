/*
 * Covers the text box's error line, password eye, date icon, passed-on attributes, Enter handling
 * and value events. mountInput builds the component with an empty value unless a test overrides
 * it, and attaches it to the page because focus works only there. Icons are compared by their
 * drawn paths: pathsOf takes them from the icon's text and drawn from the rendered SVG, both in
 * the same joined form. After each test the timers are made real again and the page is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper } from '@vue/test-utils';
import { matEvent, matVisibility, matVisibilityOff } from '@quasar/extras/material-icons';
import { globalMountOptions } from 'src/test/mountOptions';
import InputText from './InputText.vue';

function mountInput(props: Record<string, unknown> = {}) {
  return mount(InputText, {
    props: { value: '', ...props },
    attachTo: document.body,
    global: globalMountOptions(),
  });
}

/** The paths an SVG icon draws, as its "d&&d" text without the per-path styles. */
const pathsOf = (icon: string): string =>
  icon
    .split('&&')
    .map((path) => path.split('@@')[0])
    .join('&&');
const drawn = (icon: DOMWrapper<Element>): string =>
  icon
    .findAll('path')
    .map((p) => p.attributes('d'))
    .join('&&');

afterEach(() => {
  // Done here and not in the one test that fakes the timers, so a failing assertion there cannot
  // leave them faked for the next test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('InputText', () => {
  it.each([
    { error: '', shown: false },
    { error: 'The email field is required.', shown: true },
  ])('with error "$error" shows the error line: $shown', ({ error, shown }) => {
    const wrapper = mountInput({ error });
    expect(wrapper.find('.q-field--error').exists()).toBe(shown);
    // Looks for the fixed message and not for the error prop, because every text includes the
    // empty string and the first row would then always read true.
    expect(wrapper.text().includes('The email field is required.')).toBe(shown);
  });

  it('hides a password at first, and the eye shows and hides it in turn', async () => {
    const wrapper = mountInput({ type: 'password', value: 'secret' });
    // Both lookups are functions, so each check reads the element present after the latest click.
    const input = () => wrapper.find('input').element;
    const eye = () => wrapper.find('.input-text__eye');
    expect(input().type).toBe('password');
    // The crossed-out icon stands for the present state, hidden, and not for what a tap would do.
    expect(drawn(eye())).toBe(pathsOf(matVisibilityOff));

    await eye().trigger('click');
    expect(input().type).toBe('text');
    expect(drawn(eye())).toBe(pathsOf(matVisibility));

    await eye().trigger('click');
    expect(input().type).toBe('password');
    expect(drawn(eye())).toBe(pathsOf(matVisibilityOff));
  });

  it.each([
    { type: 'date', inputType: 'date', icon: pathsOf(matEvent) },
    { type: 'email', inputType: 'email', icon: null },
    { type: 'text', inputType: 'text', icon: null },
  ])('type $type is a $inputType box, icon $icon', ({ type, inputType, icon }) => {
    const wrapper = mountInput({ type });
    expect(wrapper.find('input').element.type).toBe(inputType);
    const iconElement = wrapper.find('.input-text__date');
    // A missing icon becomes null, so one comparison covers both the date row and the rows that
    // expect no icon.
    expect(iconElement.exists() ? drawn(iconElement) : null).toBe(icon);
  });

  it('hands placeholder, inputmode, pattern and disabled to the box', () => {
    const wrapper = mountInput({
      placeholder: 'Phone',
      inputmode: 'numeric',
      pattern: '[0-9]*',
      disabled: true,
    });
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('Phone');
    expect(input.attributes('inputmode')).toBe('numeric');
    expect(input.attributes('pattern')).toBe('[0-9]*');
    expect(input.element.disabled).toBe(true);
  });

  // Enter picks its handler by whether the box holds the focus when the key is released.
  it.each([
    { focused: true, called: 'handleFoucus' },
    { focused: false, called: 'handleBlur' },
  ])('Enter released with focus $focused calls $called', async ({ focused, called }) => {
    const handlers = { handleFoucus: vi.fn(), handleBlur: vi.fn() };
    const wrapper = mountInput(handlers);
    const input = wrapper.find('input');
    // The second row never focuses the box, so it also shows that no earlier focus is needed for
    // handleBlur.
    if (focused) input.element.focus();
    await input.trigger('keyup', { key: 'Enter' });
    const other = called === 'handleFoucus' ? 'handleBlur' : 'handleFoucus';
    expect(handlers[called as keyof typeof handlers]).toHaveBeenCalledOnce();
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('calls handleBlur once the box has lost its focus again', async () => {
    const handlers = { handleFoucus: vi.fn(), handleBlur: vi.fn() };
    // Must come before the focus changes, so that the timer started by losing the focus is a fake
    // one that the test can run.
    vi.useFakeTimers();
    const input = mountInput(handlers).find('input');
    input.element.focus();
    input.element.blur();
    // the kit reports the loss of focus on its next turn
    vi.runAllTimers();
    // With the focus change still pending, the box would count as focused and the other handler
    // would run.
    await input.trigger('keyup', { key: 'Enter' });
    expect(handlers.handleBlur).toHaveBeenCalledOnce();
    expect(handlers.handleFoucus).not.toHaveBeenCalled();
  });

  it('emits each typed text', async () => {
    const wrapper = mountInput({ value: 'a' });
    await wrapper.find('input').setValue('ab');
    // One event per change, carrying the whole new text and not just the added letter.
    expect(wrapper.emitted('input')).toEqual([['ab']]);
  });

  it('shows a new value from the parent and emits it', async () => {
    const wrapper = mountInput({ value: 'old' });
    expect(wrapper.find('input').element.value).toBe('old');
    await wrapper.setProps({ value: 'new' });
    expect(wrapper.find('input').element.value).toBe('new');
    // A change from the parent is emitted as well, while the starting value 'old' is not. A parent
    // that writes back what it receives just gets the same text again.
    expect(wrapper.emitted('input')).toEqual([['new']]);
  });
});
