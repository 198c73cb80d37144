/*
 * Checks the text input from both sides: values and placeholder settings coming from the page, and
 * the events it reports back. Focus, blur and confirm carry an object with a type and the current
 * text in detail.value, while input carries the bare text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MvInput from './mv-input.vue';

describe('mvInput', () => {
  it('shows a new value from its page at once, and typing reports the whole text', async () => {
    const wrapper = mount(MvInput, { props: { value: 'ab', placeholder: '请输入手机号码' } });
    const field = wrapper.get('input');
    expect(field.element.value).toBe('ab');
    await wrapper.setProps({ value: '138' });
    expect(field.element.value).toBe('138');
    await field.setValue('1380');
    // A single entry also shows that the earlier change of the value prop was not reported as
    // typing.
    expect(wrapper.emitted('input')).toEqual([['1380']]);
  });

  // The placeholder is an element of its own, not the native attribute, so it can take a class and
  // style but must be removed once there is text.
  it('draws its placeholder only while empty, styled as asked', async () => {
    const wrapper = mount(MvInput, { props: { placeholder: '邀请码', placeholderStyle: 'color:#999999', placeholderClass: 'mine' } });
    expect(wrapper.get('.mv-input__placeholder').classes()).toContain('mine');
    expect(wrapper.get('.mv-input__placeholder').attributes('style')).toContain('color: #999999');
    await wrapper.setProps({ value: 'M1' });
    expect(wrapper.find('.mv-input__placeholder').exists()).toBe(false);
  });

  // The number type stays a text field with a numeric keyboard; browsers ignore maxlength on a
  // native number field, and the limit of 6 is expected here.
  it.each([
    ['number', 'input', 'numeric', 'text'],
    ['textarea', 'textarea', undefined, undefined],
  ] as const)('type %s draws a %s', (type, tag, inputmode, inputType) => {
    const wrapper = mount(MvInput, { props: { type, maxlength: 6 } });
    const field = wrapper.get(tag);
    expect(field.attributes('inputmode')).toBe(inputmode);
    expect(field.attributes('type')).toBe(inputType);
    expect(field.attributes('maxlength')).toBe('6');
  });

  it('passes focus, blur and the confirm key on with the text', async () => {
    const wrapper = mount(MvInput, { props: { value: '42', password: true }, attrs: { name: 'smsCode' } });
    const field = wrapper.get('input');
    expect(field.attributes()).toMatchObject({ type: 'password', name: 'smsCode' });
    await field.trigger('focus');
    await field.trigger('keydown', { key: 'Enter' });
    await field.trigger('blur');
    const detail = { detail: { value: '42' } };
    expect(wrapper.emitted('focus')).toEqual([[{ type: 'focus', ...detail }]]);
    expect(wrapper.emitted('confirm')).toEqual([[{ type: 'confirm', ...detail }]]);
    expect(wrapper.emitted('blur')?.[0]).toEqual([{ type: 'blur', ...detail }]);
  });
});
