/*
 * Checks the after-sale rules as plain functions: reasons, amounts, record texts and the right to
 * apply again. The last group drives useSaleProposal, which holds the proposal in force while the
 * quantity is asked about again. There the test settles each answer by hand, so it can make them
 * arrive out of order or fail.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { AFTER_SALE_REASONS, canReapply, capTyped, checkAmount, chosenReason, LINE_REFUND_REASONS, ORDER_REFUND_REASONS, parseDescription, remarkOf, returnStatusName, splitProofs } from './after-sale-model';
import { useSaleProposal } from './use-sale-proposal';
import type { SaleProposal } from './after-sale-model';

describe('reasons', () => {
  it('hold the prompt first and never hand it out', () => {
    // Index 0 is the prompt, so it must give null as a number and as text. An index equal to the
    // length lies one past the last reason and gives null too.
    for (const list of [LINE_REFUND_REASONS, ORDER_REFUND_REASONS, AFTER_SALE_REASONS]) {
      expect(list[0]).toBe('请选择原因');
      expect(chosenReason(list, 0)).toBeNull();
      expect(chosenReason(list, '0')).toBeNull();
      expect(chosenReason(list, list.length)).toBeNull();
      expect(chosenReason(list, 1)).toBe(list[1]);
    }
    expect(ORDER_REFUND_REASONS.at(-1)).toBe('缺货');
    expect(AFTER_SALE_REASONS).toHaveLength(12);
    expect(AFTER_SALE_REASONS[6]).toBe('款式/图案/颜色不符/');
  });

  it('leave out an explanation of blanks and keep the blanks around a real one', () => {
    expect(remarkOf('   ')).toBeUndefined();
    expect(remarkOf('')).toBeUndefined();
    // Blanks only decide whether there is a remark; they are not trimmed from one that is kept.
    expect(remarkOf(' 太大 ')).toBe(' 太大 ');
  });
});

describe('amounts', () => {
  // Blank input gets the prompt to enter an amount, while unreadable, zero and negative input is
  // called incorrect. The last row is a good number that is 0.01 over the cap of 99.
  it.each([
    ['', '请输入金额'],
    ['  ', '请输入金额'],
    ['.', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['0', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['99.01', '最大的金额为￥99'],
  ])('refuses %j', (money, msg) => {
    expect(checkAmount(money, 99)).toEqual({ ok: false, msg });
  });

  it.each([
    ['99', 99],
    ['0.01', 0.01],
    [42.5, 42.5],
  ])('takes %j as a number', (money, value) => {
    expect(checkAmount(money, 99)).toEqual({ ok: true, value });
  });

  it('caps a typed amount above the cap, and leaves equal, smaller and empty ones as typed', () => {
    // Over the cap, the typed text is replaced by the cap as a number and a message is added.
    // Otherwise the text comes back untouched, so an empty box stays empty while the user types.
    expect(capTyped('120', 99.5)).toEqual({ money: 99.5, msg: '最大的金额为￥99.5' });
    expect(capTyped('99.5', 99.5)).toEqual({ money: '99.5' });
    expect(capTyped('', 99.5)).toEqual({ money: '' });
  });
});

describe('record texts', () => {
  it('name the statuses 0 to 6 and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, null].map(returnStatusName)).toEqual(['待审核', '买家退货', '待商家收货', '待退款', '退款成功', '已拒绝', '退款中', '', '']);
  });

  it('read the handling steps softly and split the proof pictures', () => {
    expect(parseDescription('[{"createTime":"2024-05-06 07:08:09","dealRecord":"买家提交了申请"}]')).toEqual([{ createTime: '2024-05-06 07:08:09', dealRecord: '买家提交了申请' }]);
    // Covers missing and empty text, broken JSON, JSON that holds no list, and a value that isn't
    // text; each gives an empty list instead of throwing.
    for (const bad of [undefined, '', '{', '{"a":1}', 'null', 42]) expect(parseDescription(bad)).toEqual([]);
    expect(splitProofs('http://x/a.png,http://x/b.png')).toEqual(['http://x/a.png', 'http://x/b.png']);
    // Splitting an empty string yields one empty entry, which would count as a picture without an
    // address.
    expect(splitProofs('')).toEqual([]);
    expect(splitProofs(null)).toEqual([]);
  });

  it('offer a new application only after a refusal that is not final', () => {
    // Status 5 is 已拒绝 in the names above. It allows a new application with type 1 but not with
    // type 2, and type 1 alone is not enough while the status is 0.
    expect(canReapply({ returnStatus: 5, type: 1 })).toBe(true);
    expect(canReapply({ returnStatus: 5, type: 2 })).toBe(false);
    expect(canReapply({ returnStatus: 0, type: 1 })).toBe(false);
  });
});

describe('quantity re-queries', () => {
  const proposal = (count: number): SaleProposal => ({ orderDetailId: 1, count, returnAmount: count * 10 });

  // Each call of ask parks its resolver in waiting, in call order, so a test picks which request
  // is answered and when. Settling with null stands for a failed query.
  function deferred() {
    const waiting: { count?: number; settle: (p: SaleProposal | null) => void }[] = [];
    const ask = (count?: number) => new Promise<SaleProposal | null>((settle) => waiting.push({ count, settle }));
    return { waiting, ask };
  }

  it('keep the answer to the latest quantity, whatever order the answers come in', async () => {
    const { waiting, ask } = deferred();
    const p = useSaleProposal(ask);
    const first = p.load();
    // The entry is already there because load calls ask before it first waits.
    waiting[0].settle(proposal(3));
    await first;
    const two = p.load(2);
    const one = p.load(1);
    expect(p.pending.value).toBe(true);
    // Index 2 is the request for quantity 1, the latest, and it is answered before the one for 2
    // at index 1.
    waiting[2].settle(proposal(1));
    expect(await one).toEqual(proposal(1));
    waiting[1].settle(proposal(2));
    // The overtaken answer resolves to null and leaves the stored proposal alone, so a caller can
    // tell that its result was dropped.
    expect(await two).toBeNull();
    expect(p.mydata.value).toEqual(proposal(1));
    expect(p.pending.value).toBe(false);
  });

  it('keep the proposal in force after a failed re-query and draw the box again from it', async () => {
    const { waiting, ask } = deferred();
    const p = useSaleProposal(ask);
    const first = p.load();
    waiting[0].settle(proposal(3));
    await first;
    // Taken after the first load, so a later difference comes from the failed re-query.
    const key = p.boxKey.value;
    const failed = p.load(2);
    waiting[1].settle(null);
    expect(await failed).toBeNull();
    await nextTick();
    expect(p.mydata.value?.count).toBe(3);
    // The count is still 3, so nothing in the data would make the box redraw; the changed key
    // does, and the rejected 2 gives way to 3.
    expect(p.boxKey.value).not.toBe(key);
  });
});
