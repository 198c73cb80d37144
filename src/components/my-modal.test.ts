/*
 * Checks that the modal keeps its content mounted while hidden, and that it asks to be closed
 * rather than closing itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyModal from './my-modal.vue';

describe('myModal', () => {
  it('is always present; isShow only shows it', async () => {
    const w = mount(MyModal, { props: { isShow: false }, slots: { default: '<p class="body">内容</p>' } });
    expect(w.find('.body').exists()).toBe(true);
    expect(w.classes()).not.toContain('my-modal--show');
    expect(w.attributes('aria-hidden')).toBe('true');
    await w.setProps({ isShow: true });
    expect(w.classes()).toContain('my-modal--show');
  });

  it('a tap in the dialog emits nothing; the mask and the close icon emit hideModal once each', async () => {
    const w = mount(MyModal, { props: { isShow: true }, slots: { default: '<p class="body">内容</p>' } });
    await w.find('.body').trigger('click');
    // Clicks bubble up to the root, which is the mask, so a tap inside the dialog must be kept
    // from counting as a tap on the mask.
    await w.find('[role="dialog"]').trigger('click');
    expect(w.emitted('hideModal')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('hideModal')).toHaveLength(1);
    await w.find('[aria-label="关闭"]').trigger('click');
    expect(w.emitted('hideModal')).toHaveLength(2);
    // Still shown after two hideModal events: the parent has to set isShow to false.
    expect(w.classes()).toContain('my-modal--show');
  });
});
