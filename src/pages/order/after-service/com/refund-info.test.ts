/*
 * Mounts the refund panel with chosen props and drives its quantity box, amount field and
 * explanation box as a buyer would. Results are read from three sides: the events sent to the
 * parent, the state exposed on `w.vm`, and the drawn text. The last block checks which rows and
 * which amount the two refund variants draw.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as util from '@/common/util';
import RefundInfo from './refund-info.vue';

const apply = (props: Record<string, unknown> = {}) =>
  mount(RefundInfo, { props: { variant: 'apply', mydata: { count: 2, returnAmount: 39.8 }, count: 3, saleReasonList: ['请选择原因', '质量问题'], ...props } });

describe('the application panel', () => {
  it('asks for a quantity within 1 and the first proposal, and is drawn again from the proposal on demand', async () => {
    const w = apply();
    const field = () => w.find('.ux-number-box__field').element as HTMLInputElement;
    // The proposal holds 2 and the `count` prop is 3, so one step up asks for 3. Typing 7 adds no
    // second event.
    await w.find('[aria-label="增加"]').trigger('click');
    expect(w.emitted('changeNum')).toEqual([[3]]);
    await w.find('.ux-number-box__field').setValue('7');
    expect(w.emitted('changeNum')).toHaveLength(1);
    // `mydata` was never replaced, so a new `boxKey` brings the field back to the proposal's 2 and
    // drops the typed 7.
    await w.setProps({ boxKey: 1 });
    expect(field().value).toBe('2');
  });

  it('starts the amount at the cap and puts the cap back for a larger one, with its message', async () => {
    const msg = vi.spyOn(util, 'mymsg').mockImplementation(() => undefined);
    const w = apply();
    const amount = w.find('input[aria-label="退款金额"]');
    expect((amount.element as HTMLInputElement).value).toBe('39.8');
    expect(w.text()).toContain('可修改，最多￥39.8');
    await amount.setValue('12.5');
    // A typed amount stays a string, while the restored cap is the number 39.8; `toBe` tells the
    // two apart.
    expect(w.vm.money).toBe('12.5');
    await amount.setValue('40');
    expect(msg).toHaveBeenCalledWith('最大的金额为￥39.8');
    expect(w.vm.money).toBe(39.8);
    // The field is read as well as the model, since the model could hold the cap while the input
    // still showed 40.
    expect((amount.element as HTMLInputElement).value).toBe('39.8');
  });

  it('takes the explanation when its box loses focus, not while typing', async () => {
    const w = apply();
    const box = w.find('textarea');
    await box.setValue(' 有划痕 ');
    expect(w.vm.returnRemark).toBe('');
    await box.trigger('blur');
    expect(w.vm.returnRemark).toBe(' 有划痕 ');
  });
});

describe('the refund panels', () => {
  // The last column says whether the quantity row and the explanation box are drawn. A line refund
  // of 0 shows the bare sign, whereas an order refund takes `allMoney` over `payAmount` and prints
  // 0 as ¥0.00.
  it.each([
    ['line', { payAmount: 59.9, count: 2 }, {}, '¥59.90', true],
    ['line', { payAmount: 0 }, {}, '¥', true],
    ['order', { payAmount: 300 }, { allMoney: 120, ifdisabled: true }, '¥120.00', false],
    ['order', { payAmount: 300 }, { allMoney: 0, ifdisabled: true }, '¥0.00', false],
  ])('%s refund of %j shows %s', (variant, mydata, extra, shown, rows) => {
    const w = mount(RefundInfo, { props: { variant: variant as 'line' | 'order', mydata, ...extra } });
    expect(w.find('[data-testid=refund-amount]').text()).toBe(shown);
    expect(w.text().includes('退货数量')).toBe(rows);
    expect(w.find('textarea').exists()).toBe(rows);
  });
});
