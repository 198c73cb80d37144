/*
 * Checks in one table how a settings row's value, arrow and bottom line depend on its props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListItem from './list-item.vue';

describe('listItem', () => {
  // An empty string or a missing title_r hides the value, but the number 0 is shown as '0', so the
  // widget cannot use a plain truthiness test.
  it.each([
    [{ title_l: '清除缓存', title_r: '1.2MB' }, '1.2MB', true, true],
    [{ title_l: '关于我们', title_r: '' }, null, true, true],
    [{ title_l: '版本', title_r: 0, noIcon: true }, '0', false, true],
    [{ title_l: '版本更新', noBor: true }, null, true, false],
  ])('%j: value %j, arrow %s, line %s', (props, value, arrow, line) => {
    const w = mount(ListItem, { props });
    expect(w.find('.list-item__label').text()).toBe(props.title_l);
    expect(w.find('.list-item__value').exists() ? w.find('.list-item__value').text() : null).toBe(value);
    expect(w.find('.list-item__arrow').exists()).toBe(arrow);
    expect(w.classes('list-item--line')).toBe(line);
  });
});
