/*
 * Exercises the number box through its minus and plus buttons, its text field and its props. The
 * tests never hand an emitted value back as a prop, so what the field shows after a tap comes from
 * the component itself.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import UxNumberBox from './ux-number-box.vue';

const minus = (w: VueWrapper) => w.find('[aria-label="减少"]');
const plus = (w: VueWrapper) => w.find('[aria-label="增加"]');
const field = (w: VueWrapper) => w.find('input').element as HTMLInputElement;

describe('uxNumberBox buttons', () => {
  // Stepping from 4 by 2 would give 6, past the maximum of 5, so nothing is emitted although the
  // button does not look off. In floating point 0.1 + 0.2 gives 0.30000000000000004, yet the
  // emitted value must be exactly 0.3.
  it.each([
    ['at min', { value: 1, min: 1, max: 5 }, 'minus', true, undefined],
    ['at max', { value: 5, min: 1, max: 5 }, 'plus', true, undefined],
    ['inside', { value: 2, min: 1, max: 5 }, 'minus', false, 1],
    ['inside', { value: 2, min: 1, max: 5 }, 'plus', false, 3],
    ['a step past max', { value: 4, min: 1, max: 5, step: 2 }, 'plus', false, undefined],
    ['a decimal step', { value: 0.1, min: 0, max: 1, step: 0.2 }, 'plus', false, 0.3],
    ['disabled', { value: 2, min: 1, max: 5, disabled: true }, 'plus', true, undefined],
  ])('%s: %j, tap %s (looks off: %s) emits %j', async (_, props, button, off, emitted) => {
    const w = mount(UxNumberBox, { props });
    const target = button === 'minus' ? minus(w) : plus(w);
    expect(target.classes('ux-number-box__btn--off')).toBe(off);
    await target.trigger('click');
    // Without a change event the optional chain gives undefined, which is what the silent rows
    // expect.
    expect(w.emitted('change')?.[0]?.[0]).toBe(emitted);
    if (emitted !== undefined) expect(field(w).value).toBe(String(emitted));
  });

  it('follows a new value from the page', async () => {
    const w = mount(UxNumberBox, { props: { value: 1, min: 1, max: 9 } });
    await w.setProps({ value: 7 });
    expect(field(w).value).toBe('7');
    expect(minus(w).classes('ux-number-box__btn--off')).toBe(false);
  });
});

describe('uxNumberBox field', () => {
  it('reports a typed number, leaves the range to the page, and hands the typed text on blur', async () => {
    const w = mount(UxNumberBox, { props: { value: 1, min: 1, max: 9 } });
    const input = w.find('input');
    // 12 is above the maximum of 9 and is still reported; emptying the field afterwards adds no
    // change event.
    await input.setValue('12');
    await input.setValue('');
    await input.trigger('blur');
    await input.trigger('click');
    expect(w.emitted('change')).toEqual([[12]]);
    expect(w.emitted('blur_input')).toEqual([[{ type: 'blur', detail: { value: '' } }]]);
    expect(w.emitted('clickInput')).toHaveLength(1);
  });

  it('is read-only with disabled1', () => {
    expect(mount(UxNumberBox, { props: { disabled1: true } }).find('input').attributes()).toHaveProperty('readonly');
  });
});
