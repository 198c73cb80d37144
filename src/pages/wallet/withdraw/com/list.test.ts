import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo } from '@/platform';
import List from './list.vue';

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn() }));

const rows = [
  { createTime: '2026-12-20 10:00:00', cashAmount: 150, amount: 930.5 },
  { createTime: '2026-12-19 10:00:00', auditStatus: 1, cashAmount: '120.5', amount: 0 },
  { auditStatus: 2, cashAmount: 'x', remark: '姓名与实名不符' },
  { auditStatus: 2, cashAmount: 100, amount: 50 },
];

describe('the withdrawal rows', () => {
  it('show the state in its colour, the amounts with two decimals and a refusal with its reason', () => {
    const w = mount(List, { props: { list: rows } });
    const shown = w.findAll('[data-testid="withdraw-row"]');
    expect(shown.map((r) => r.find('[data-testid="withdraw-state"]').text())).toEqual(['待处理', '提现成功', '审核拒绝', '审核拒绝']);
    expect(shown[0].find('[data-testid="withdraw-state"]').classes()).toContain('records__state--secondary');
    expect(shown[2].find('[data-testid="withdraw-state"]').classes()).toContain('records__state--red');
    expect(shown.map((r) => r.find('.records__sum').text())).toEqual([
      '提现￥150.00，结余930.50',
      '提现￥120.50，结余0.00',
      '提现￥0.00，结余0.00',
      '提现￥100.00，结余50.00',
    ]);
    expect(shown.map((r) => r.find('.records__reason').exists() && r.find('.records__reason').text())).toEqual([false, false, '拒绝原因：姓名与实名不符', '拒绝原因：']);
  });

  it('lead to the record list from the title, which the record list itself leaves out', async () => {
    const titled = mount(List, { props: { list: rows } });
    await titled.find('[data-testid="records-title"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/wallet/withdraw/withdraw-list' });
    await titled.findAll('[data-testid="withdraw-row"]')[0].trigger('click');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(mount(List, { props: { list: rows, isTitle: false } }).find('[data-testid="records-title"]').exists()).toBe(false);
  });
});
