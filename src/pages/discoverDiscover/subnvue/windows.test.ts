// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { $emit, $off, $on } from '@/platform';
import Header from './header.vue';
import Bottom from './bottom.vue';
import type { DiscoverDetail } from '../detail';

const record: DiscoverDetail = {
  id: 102,
  type: 2,
  title: '风衣的三种系法',
  titleImageUrl: '/img/find-102_600x600.png',
  authorName: 'Marvique穿搭师',
  content: '<p>风衣的<b>三种</b>系法</p>',
  createTime: '2024-05-07 09:05:00',
};

/**
 * The windows take their record from the msg event, and Vue redraws only on the next tick, so a
 * check made without this wait would still see the old markup.
 */
async function send(info: DiscoverDetail): Promise<void> {
  $emit('msg', { info });
  await nextTick();
}

describe('the video windows', () => {
  // The event bus is shared by the tests, so the spies of the tap test are taken off by name.
  afterEach(() => {
    $off('sn_header');
    $off('sn_share');
  });

  it('draw nothing before the record comes, and show the last one sent', async () => {
    const header = mount(Header);
    const bottom = mount(Bottom);
    // Vue leaves this placeholder comment where a v-if is false, so neither window has drawn an
    // element yet.
    expect([header.html(), bottom.html()]).toEqual(['<!--v-if-->', '<!--v-if-->']);
    await send(record);
    expect(header.text()).toContain('Marvique穿搭师');
    expect(header.get('img').attributes('src')).toBe(record.titleImageUrl);
    await send({ ...record, authorName: '小鹿日记' });
    expect(header.text()).toContain('小鹿日记');
  });

  it('the bottom shows the body as text only, and only the time without a body', async () => {
    const bottom = mount(Bottom);
    await send(record);
    // The record's title and the body's plain text read the same, so this check alone can't tell
    // which one is drawn. The next one can: without content the paragraph goes, though the title
    // is still set.
    expect(bottom.findAll('p').map((p) => p.text())).toEqual(['风衣的三种系法', '2024-05-07 09:05:00']);
    expect(bottom.find('b').exists()).toBe(false);
    await send({ ...record, content: undefined });
    expect(bottom.findAll('p').map((p) => p.text())).toEqual(['2024-05-07 09:05:00']);
    // Built from the full record again, so the body is back and only the time is missing.
    await send({ ...record, createTime: undefined });
    expect(bottom.findAll('p').map((p) => p.text())).toEqual(['风衣的三种系法']);
  });

  it("the header's taps send back and share to the page", async () => {
    const back = vi.fn();
    const share = vi.fn();
    $on('sn_header', back);
    $on('sn_share', share);
    const header = mount(Header);
    // The header has no buttons until a record arrives, so this must come before the taps.
    await send(record);
    await header.get('[aria-label="返回"]').trigger('click');
    expect([back.mock.calls.length, share.mock.calls.length]).toEqual([1, 0]);
    await header.get('.sn-header__share').trigger('click');
    expect([back.mock.calls.length, share.mock.calls.length]).toEqual([1, 1]);
  });
});
