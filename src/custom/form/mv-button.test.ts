/*
 * Checks that a tap on the button emits click only when it is not disabled, and covers the hidden
 * state and default look.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MvButton from './mv-button.vue';

describe('mvButton', () => {
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
  ])('with %j a tap emits click %i times', async (props, clicks) => {
    const wrapper = mount(MvButton, { props, slots: { default: '登录' } });
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('click')?.length ?? 0).toBe(clicks);
  });

  it('is not drawn when hidden; without a type it takes the gradual look', () => {
    expect(mount(MvButton, { props: { hidden: true } }).find('button').exists()).toBe(false);
    const button = mount(MvButton).get('button');
    expect(button.classes()).toEqual(expect.arrayContaining(['mv-button--gradual', 'mv-button--full']));
    // An explicit type of button keeps the browser from submitting a surrounding form, which is
    // the default for a button element.
    expect(button.attributes('type')).toBe('button');
  });
});
