// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ChatRow from './chat-row.vue';
import { readMessages } from '../chat-merge';

/**
 * The state picks the label: 1 offers the take, 0 says it is taken, and 5 gives no label at all.
 */
const coupon = (receiveStatus: number) => JSON.stringify({ minusAmount: 20, name: '满200减20', type: 1, receiveStatus });

/**
 * Passes the raw row through readMessages, so the component gets the same message shape the
 * session would give it. Fields in `raw` override the defaults. The two waits let dynamically
 * imported parts load and render before the text is read.
 */
async function rowOf(raw: Record<string, unknown>) {
  const [message] = readMessages([{ id: 7, time: '2024-06-30 10:00', customerServiceName: '客服小蓝', ...raw }]);
  const w = mount(ChatRow, { props: { message } });
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

describe('chat rows', () => {
  // `recourse` decides the side: 1 is the desk, shown with name and time, 0 the customer, shown
  // without them, and 2 renders nothing. The notice and withdrawn rows show a time but no separate
  // name. The type may come as text, as '99' does here.
  it.each([
    ['a notice: time, two blanks, HTML', { type: 0, recourse: 1, content: '<b>欢迎</b>' }, '2024-06-30 10:00  欢迎'],
    ['a withdrawn message', { type: '99', recourse: 1, content: '没了' }, '2024-06-30 10:00  客服撤回了一条消息'],
    ['a marker', { type: 98, recourse: 1, content: '{"id":3}' }, ''],
    ['the customer\'s text, without name or time', { type: 1, recourse: 0, content: '你好' }, '你好'],
    ['the customer\'s product card as its JSON text', { type: 2, recourse: 0, content: '{"id":1,"title":"T恤"}' }, '{"id":1,"title":"T恤"}'],
    ['the customer\'s coupon, its label without action', { type: 3, recourse: 0, content: coupon(1) }, '¥20满200减20指定类型可用领取'],
    ['the customer\'s activity card: the picture alone', { type: 4, recourse: 0, content: '{"channelId":1}' }, ''],
    ['a sender that is neither', { type: 1, recourse: 2, content: '谁' }, ''],
    ['the desk\'s text under its name and time', { type: 1, recourse: 1, content: '您好' }, '客服小蓝2024-06-30 10:00您好'],
    ['a desk card that is not JSON, as text', { type: 4, recourse: 1, content: '<i>活动</i>' }, '客服小蓝2024-06-30 10:00<i>活动</i>'],
    ['a taken desk coupon', { type: 3, recourse: 1, content: coupon(0) }, '客服小蓝2024-06-30 10:00¥20满200减20指定类型可用已领取'],
    ['a desk coupon of another state', { type: 3, recourse: 1, content: coupon(5) }, '客服小蓝2024-06-30 10:00¥20满200减20指定类型可用'],
  ])('%s', async (_name, raw, text) => {
    // Non-breaking blanks become plain ones, so the expected texts can be typed with ordinary
    // spaces.
    const w = await rowOf(raw);
    expect(w.text().replace(/\u00a0/g, ' ')).toBe(text);
  });

  // The event carries the message id, 7 from rowOf, which is what the take request needs. The
  // customer's own coupon has the same status 1 but no button.
  it('a desk coupon that can be taken asks for it; the customer\'s own cannot', async () => {
    const desk = await rowOf({ type: 3, recourse: 1, content: coupon(1) });
    await desk.get('button').trigger('click');
    expect(desk.emitted('take')).toEqual([[7]]);
    const mine = await rowOf({ type: 3, recourse: 0, content: coupon(1) });
    expect(mine.find('button').exists()).toBe(false);
  });

  // Desk text is rendered as HTML, so the markup must be filtered without losing the emoji
  // pictures.
  it('desk HTML keeps its emoji and loses its handlers', async () => {
    const w = await rowOf({ type: 1, recourse: 1, content: '<img src="/res/emoji/100.gif" onerror="alert(1)"><script>alert(2)</script>' });
    const img = w.get('[data-testid="chat-text"] img');
    expect(img.attributes('src')).toBe('/res/emoji/100.gif');
    expect(img.attributes('onerror')).toBeUndefined();
    expect(w.find('script').exists()).toBe(false);
  });
});
