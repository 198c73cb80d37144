/*
 * Mounts the picker into the real document, drives it by clicks and reads back its text, its
 * data-open mark and its emitted events. The component treats index as the parent's value: it
 * reports a choice by events and shows a new text only once the prop changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PickerList from './picker-list.vue';

const REASONS = ['请选择原因', '拍错了', '不想要了', '其他'];

/**
 * Waits for dynamic imports first and for pending promises after, so the picker's parts are in
 * place before a test looks for them. The wrapper is attached to document.body, so each caller has
 * to unmount it.
 */
async function mounted(index = 0) {
  const w = mount(PickerList, { props: { array: REASONS, index }, attachTo: document.body });
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

describe('pickerList', () => {
  it('shows the text at index and leaves index to the page', async () => {
    const w = await mounted(0);
    expect(w.find('.picker-list__text').text()).toBe('请选择原因');
    await w.setProps({ index: 3 });
    expect(w.find('.picker-list__text').text()).toBe('其他');
    w.unmount();
  });

  it('confirming the third choice emits 2 with update:index and then PickerListChange', async () => {
    const w = await mounted(0);
    await w.find('.picker-list').trigger('click');
    expect(w.find('.picker-list').attributes('data-open')).toBe('true');
    await w.findAll('.van-picker-column__item')[2].trigger('click');
    await w.find('.van-picker__confirm').trigger('click');
    // The keys of emitted() stand in the order in which each event first fired, which is what
    // proves update:index comes first. The click that bubbles to the root is recorded too and is
    // filtered out.
    expect(Object.keys(w.emitted()).filter((n) => n !== 'click')).toEqual(['update:index', 'PickerListChange']);
    expect(w.emitted('update:index')).toEqual([[2]]);
    expect(w.emitted('PickerListChange')).toEqual([[2]]);
    expect(w.find('.picker-list').attributes('data-open')).toBe('false');
    // Nothing here writes the emitted 2 back into the prop, so the text stays that of index 0.
    expect(w.find('.picker-list__text').text()).toBe('请选择原因');
    w.unmount();
  });

  it('cancelling marks it closed and emits nothing', async () => {
    const w = await mounted(1);
    await w.find('.picker-list').trigger('click');
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.find('.picker-list').attributes('data-open')).toBe('false');
    expect(w.emitted('update:index')).toBeUndefined();
    w.unmount();
  });
});
