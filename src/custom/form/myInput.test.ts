/*
 * Covers the input with the optional clear icon: the events it emits at creation, while typing and
 * on clearing, and the cases in which the icon shows. Creation itself already emits update:value
 * once, so later expectations on that event count from there.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyInput from './myInput.vue';

const OWN = ['update:value', 'input', 'clearText', 'confirm'];
/**
 * Test utils can also record native DOM events, so other names are filtered out; the rest stand in
 * the order in which each was first emitted.
 */
const names = (w: ReturnType<typeof mount>) => Object.keys(w.emitted()).filter((n) => OWN.includes(n));

describe('myInput', () => {
  it('hands back the value it was given at creation', () => {
    const w = mount(MyInput, { props: { value: 'abc' } });
    expect(w.emitted('update:value')).toEqual([['abc']]);
  });

  it('reports typing as update:value, then input, with the whole text', async () => {
    const w = mount(MyInput, { props: { value: '' } });
    await w.find('input').setValue('张三');
    expect(w.emitted('update:value')).toEqual([[''], ['张三']]);
    expect(w.emitted('input')).toEqual([['张三']]);
    expect(names(w)).toEqual(['update:value', 'input']);
  });

  // The icon needs both mymyIcon and a non-empty string; the number 12 does not count as text.
  it.each([
    [true, 'abc', true],
    [true, '', false],
    [true, 12, false],
    [false, 'abc', false],
  ])('with mymyIcon %s and value %j the clear icon shows: %s', (mymyIcon, value, shown) => {
    // Attached to the document so that isVisible judges real placement, and unmounted below so
    // that rows do not pile up in the body.
    const w = mount(MyInput, { props: { mymyIcon, value }, attachTo: document.body });
    const icon = w.find('[aria-label="清除"]');
    expect(icon.exists() && icon.isVisible()).toBe(shown);
    w.unmount();
  });

  it('clears with update:value "" and then clearText', async () => {
    const w = mount(MyInput, { props: { mymyIcon: true, value: 'abc' } });
    await w.find('[aria-label="清除"]').trigger('click');
    expect(w.emitted('update:value')?.at(-1)).toEqual(['']);
    expect(w.emitted('clearText')).toHaveLength(1);
    // Clearing is not reported as typing, so a page that reacts to input has to listen for
    // clearText too.
    expect(w.emitted('input')).toBeUndefined();
  });

  it('shows the main-colour border only while focused and passes the confirm key on', async () => {
    const w = mount(MyInput);
    const input = w.find('input');
    await input.trigger('focus');
    expect(w.classes()).toContain('my-input--focus');
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('confirm')).toHaveLength(1);
    await input.trigger('blur');
    expect(w.classes()).not.toContain('my-input--focus');
  });

  it.each([
    ['number', 'numeric'],
    ['digit', 'decimal'],
    ['text', undefined],
  ] as const)('type %s gives the keyboard %s', (type, mode) => {
    expect(mount(MyInput, { props: { type } }).find('input').attributes('inputmode')).toBe(mode);
  });
});
