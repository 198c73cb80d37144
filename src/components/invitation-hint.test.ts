import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/store/module/user';
import InvitationHint from './invitation-hint.vue';

const calls: string[] = [];
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => (calls.push('back'), Promise.resolve({ errMsg: 'navigateBack:ok' }))),
  reLaunch: vi.fn((o: { url: string }) => (calls.push(`reLaunch ${o.url}`), Promise.resolve({ errMsg: 'reLaunch:ok' }))),
}));

beforeEach(() => {
  setActivePinia(createPinia());
  calls.length = 0;
});

describe('invitationHint', () => {
  it('shows the heading, the lines and "立即查看"', () => {
    const w = mount(InvitationHint, { props: { show: true, list: ['优惠券 x2', '积分 100'] } });
    expect(w.find('.my-modal').classes()).toContain('my-modal--show');
    expect(w.findAll('.invitation-hint__line').map((l) => l.text())).toEqual(['优惠券 x2', '积分 100']);
    expect(w.text()).toContain('恭喜您获取');
    expect(w.find('button').text()).toBe('立即查看');
  });

  it('closing reports update:show false, then leaves the page', async () => {
    const w = mount(InvitationHint, { props: { show: true, list: [] } });
    await w.find('[aria-label="关闭"]').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(calls).toEqual(['back']);
  });

  it('"立即查看" leaves the my-coupons route for the user tab and relaunches on it', async () => {
    const w = mount(InvitationHint, { props: { show: true, list: [] } });
    await w.find('button').trigger('click');
    expect(useUserStore().overallNav).toBe('/pages/coupon/myCoupon');
    expect(calls).toEqual(['reLaunch /pages/tabBar/user/user']);
    expect(w.emitted('update:show')).toBeUndefined();
  });
});
