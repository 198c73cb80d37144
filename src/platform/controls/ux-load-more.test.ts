/*
 * Checks the text and the spinner for the states of the load-more line. The spinner needs both the
 * loading state and showMore, and a contentText that lacks the current state's entry leaves the
 * built-in text in place.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UxLoadMore from './ux-load-more.vue';

describe('uxLoadMore', () => {
  it.each([
    [{ status: 'more' }, '上拉显示更多', false],
    [{ status: 'loading' }, '加载中...', true],
    [{ status: 'loading', showMore: false }, '加载中...', false],
    [{ status: 'noMore' }, '没有更多数据了', false],
    [{ status: 'noMore', contentText: { noMore: '没有更多商品了' } }, '没有更多商品了', false],
    [{ status: 'more', contentText: { noMore: '没有更多商品了' } }, '上拉显示更多', false],
  ] as const)('%j reads %j (spinner %s)', (props, text, spinner) => {
    const w = mount(UxLoadMore, { props });
    expect(w.text()).toBe(text);
    expect(w.find('.ux-load-more__spinner').exists()).toBe(spinner);
  });

  it('draws nothing for the empty state', () => {
    // An empty status removes the element itself, not just its text.
    expect(mount(UxLoadMore, { props: { status: '' } }).find('[data-testid="load-more"]').exists()).toBe(false);
  });
});
