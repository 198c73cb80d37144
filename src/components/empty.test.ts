/*
 * Mounts the empty-state component with and without a tip, and checks that the default text gives
 * way while the picture stays.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Empty from './empty.vue';

describe('empty', () => {
  it.each([
    [undefined, '暂无相关数据'],
    ['你还没有相关订单', '你还没有相关订单'],
  ])('tip %j draws %j under its picture', (tip, text) => {
    const w = mount(Empty, { props: tip === undefined ? {} : { tip } });
    expect(w.find('.empty__tip').text()).toBe(text);
    expect(w.find('img').attributes('src')).toBe('/static/img/empty.png');
  });
});
