/*
 * Follows the clear icon of the text area through focus, typing, blur and clearing, together with
 * the update:value and change events that go with each edit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyTextarea from './myTextarea.vue';

const icon = (w: ReturnType<typeof mount>) => w.find('[aria-label="清除"]').exists();

describe('myTextarea', () => {
  it('shows the clear icon while a change leaves text, and blur does not hide it', async () => {
    // The value prop stays empty throughout, so the icon must follow the typed text and not wait
    // for the page to hand it back.
    const w = mount(MyTextarea, { props: { value: '' } });
    const area = w.find('textarea');
    await area.trigger('focus');
    expect(icon(w)).toBe(false);
    await area.setValue('好');
    expect(icon(w)).toBe(true);
    await area.trigger('blur');
    expect(icon(w)).toBe(true);
    await area.setValue('');
    expect(icon(w)).toBe(false);
    expect(w.emitted('update:value')).toEqual([['好'], ['']]);
    expect(w.emitted('change')).toEqual([['好'], ['']]);
  });

  it('shows the icon on focus when it already holds text', async () => {
    const w = mount(MyTextarea, { props: { value: '备注' } });
    // Text given at creation does not bring up the icon by itself; focus does.
    expect(icon(w)).toBe(false);
    await w.find('textarea').trigger('focus');
    expect(icon(w)).toBe(true);
    expect(w.classes()).toContain('my-textarea--focus');
  });

  it('clears with update:value and change of the empty text, and hides the icon', async () => {
    const w = mount(MyTextarea, { props: { value: '' } });
    await w.find('textarea').setValue('x');
    await w.find('[aria-label="清除"]').trigger('click');
    // Typing x came first, so only the last entry belongs to the clearing.
    expect(w.emitted('update:value')?.at(-1)).toEqual(['']);
    expect(w.emitted('change')?.at(-1)).toEqual(['']);
    expect(icon(w)).toBe(false);
  });
});
