/*
 * Covers the wallet rules as pure functions: upgrade offers by level, the route and query of a
 * fan's wallet, amount formats, income labels, and the checks on top-ups and withdrawals. Most
 * cases are tables whose rows sit on the borders between branches. Where several checks could
 * fail, the expected message also fixes their order. Levels and amounts come as numbers and as
 * text, since the rules convert both.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform';
import {
  consumeAmount,
  cutAmount,
  fanWalletUrl,
  incomeCard,
  levelBadge,
  overBalance,
  payTypeLabel,
  preselectLevel,
  readFanQuery,
  readFundType,
  rechargeRefusal,
  retainPirce,
  upgradeView,
  withdrawRefusal,
  auditState,
  type VipPackage,
} from './wallet-model';

/**
 * One level is text on purpose: the tile filter must convert it before comparing with 2 or 3.
 */
const PACKAGES: VipPackage[] = [
  { level: 1, name: '白金VIP', price: 399 },
  { level: 2, name: '钻石VIP', price: 1999 },
  { level: '3', name: '代言人', price: 9999 },
  { level: 4, name: '联合创始人', price: 29999 },
];

describe('upgrading a fan', () => {
  // own level, fan level -> bar, split button, point button, offered tile levels, preselected level
  const table: [number, number, boolean, boolean, boolean, number[], number][] = [
    [3, 0, true, false, true, [], 0],
    [3, 1, true, false, true, [], 0],
    [3, 2, true, false, false, [], 0],
    [3, 3, false, false, false, [], 0],
    [4, 0, true, true, true, [2, 3], 2],
    [4, 1, true, true, true, [2, 3], 2],
    [4, 2, true, true, false, [3], 3],
    [4, 3, false, false, false, [], 2],
    [5, 0, true, true, true, [2, 3], 0],
    [5, 1, true, true, true, [2, 3], 0],
    [5, 2, true, true, false, [3], 0],
    [5, 3, false, false, false, [], 0],
  ];
  it.each(table)('own %i, fan %i', (own, fan, bar, split, point, tiles, preselected) => {
    // Zero and nine points must give the same buttons and tiles; only `points` and `pointActive`
    // may differ.
    for (const points of [0, 9]) {
      const view = upgradeView(own, fan, points, PACKAGES);
      expect(view).toMatchObject({ bar, split, point, points, pointActive: points > 0 });
      expect(view.tiles.map((p) => Number(p.level))).toEqual(tiles);
    }
    // With 0 as the current choice, own levels 3 and 5 return it untouched. Own level 4 gets 2
    // even for a fan of level 3, where no tile is offered.
    expect(preselectLevel(own, fan, 0)).toBe(preselected);
  });

  it('members below level 3 get nothing; a level sent as text counts as the number', () => {
    expect(upgradeView(2, 0, 9, PACKAGES)).toMatchObject({ bar: false, split: false, point: false, tiles: [] });
    // Missing points become 0 through `Number(points) || 0`, so the point button stands but is
    // inactive.
    expect(upgradeView('4', '1', undefined, PACKAGES)).toMatchObject({ bar: true, split: true, point: true, points: 0, pointActive: false });
  });

  it('a fan with a hostile WeChat name travels whole through the wallet route', () => {
    // Unencoded, the "&customerId=1000" in the name would be read as a second parameter and could
    // replace the fan's id.
    const fan = { id: 2001, wxName: '阿五&customerId=1000 %#', inviteNum: 3, createTime: '2026-12-01 08:00:00' };
    const { route, query } = parseUrl(fanWalletUrl(fan));
    expect(route).toBe('pages/wallet/index/index');
    // Query values are text, so the numeric id and count come back as strings.
    expect(readFanQuery(query)).toEqual({ customerId: '2001', wxName: fan.wxName, inviteNum: '3', createTime: fan.createTime });
    expect(readFanQuery(parseUrl(fanWalletUrl({ id: 7 })).query)).toEqual({ customerId: '7', wxName: '', inviteNum: '0', createTime: '' });
  });
});

describe('amounts', () => {
  it.each([
    [0, '0.00', '0'],
    [undefined, '0.00', '0'],
    ['', '0.00', '0'],
    [-12.5, '-12.50', '-￥12.50'],
    [8, '8.00', '￥8.00'],
    [0.5, '0.50', '￥0.50'],
    [-0.5, '-0.50', '-￥0.50'],
    ['1280.5', '1280.50', '￥1280.50'],
  ])('%j: wallet %s, consumption %s', (value, wallet, consumption) => {
    expect(retainPirce(value)).toBe(wallet);
    // `consumeAmount` puts the minus sign before the currency sign, and zero, missing and empty
    // values all give a bare "0".
    expect(consumeAmount(value)).toBe(consumption);
  });

  it('pay types: missing is unpaid, outside the table nothing', () => {
    // The table's indexes run from 0 to 5, so 6 falls through to the empty text.
    expect([payTypeLabel(undefined), payTypeLabel(4), payTypeLabel(6)]).toEqual(['未支付', '货款支付', '']);
  });

  it.each([
    ['3', { fundType: 3, title: '余额消费明细' }],
    ['4', { fundType: 4, title: '非余额消费明细' }],
    ['7', { fundType: 7, title: undefined }],
    ['0', null],
    ['8', null],
    ['NaN', null],
    ['2.5', null],
    ['', null],
    [undefined, null],
  ])('query fundType %j', (text, expected) => {
    // Type 7 is valid but has no title of its own; `toEqual` treats an undefined property like an
    // absent one.
    expect(readFundType(text)).toEqual(expected);
  });
});

describe('the income card', () => {
  it.each([
    [{ incomeType: 1, orderName: '' }, '货款消费奖励'],
    [{ incomeType: 2, orderName: '保温杯' }, '保温杯'],
    [{ incomeType: 3, orderName: '保温杯' }, '推荐奖励'],
    [{ incomeType: 4 }, '后台增减'],
    [{ incomeType: 9 }, ''],
  ])('title of %j', (item, title) => {
    // An order name replaces the title only for kinds 1 and 2, and only when it isn't empty; kind
    // 3 ignores it.
    expect(incomeCard(item).title).toBe(title);
  });

  const record = { rewardAmount: 12.5, preRewardAmount: 3, payTime: 'P', settlementTime: 'S', preSettlementAmount: 30, settlementAmount: 125 };
  it.each([
    [0, { rewardLabel: '预估奖励', reward: '3', timeLabel: '付款时间：', time: 'P', settleLabel: '预估结算金额：', settle: '30' }],
    [1, { rewardLabel: '预估奖励', reward: '3', timeLabel: '结算时间：', time: 'S', settleLabel: '预估结算金额：', settle: '30' }],
    [2, { rewardLabel: '奖励金额', reward: '12.5', timeLabel: '结算时间：', time: 'S', settleLabel: '结算金额：', settle: '125' }],
  ])('status %i', (incomeStatus, labels) => {
    // Status 1 is the mixed case: it already shows the settlement time but still the estimated
    // reward and amount.
    expect(incomeCard({ ...record, incomeType: 3, incomeStatus })).toMatchObject(labels);
  });

  it('a missing amount is left empty; level 0 has a label but no badge', () => {
    expect(incomeCard({ incomeStatus: 2 }).reward).toBe('');
    expect(levelBadge(0)).toEqual({ img: '', text: '普通用户' });
    expect(levelBadge(2).img).not.toBe('');
    expect([levelBadge(undefined), levelBadge(9)]).toEqual([
      { img: '', text: '' },
      { img: '', text: '' },
    ]);
  });
});

describe('top-up and withdrawal checks', () => {
  it.each([
    ['', '输入的金额需为数字'],
    ['0', '输入的金额需为数字'],
    ['.', '输入的金额需为数字'],
    ['abc', '输入的金额需为数字'],
    ['1e3', '输入的金额需为数字'],
    ['0.5', '请输入您的金额,且不小于1元'],
    ['10.555', '金额最多保留两位小数'],
    ['1', null],
    ['100', null],
    ['10.55', null],
  ])('top-up %j', (text, refusal) => {
    // The order of checks shows here: "0.5" is refused as too small, "1e3" passes as 1000 until
    // the digits pattern rejects it, and "10.555" fails only the two-decimals pattern.
    expect(rechargeRefusal(text)).toBe(refusal);
  });

  it.each([
    ['150.129', '150.12'],
    ['12.3.4', '12.3'],
    ['.5', '.5'],
    ['abc', ''],
    ['1e3', '1'],
  ])('typing %j keeps %j', (typed, kept) => {
    // The pattern matches from the start and stops at the first character that doesn't fit, so
    // "12.3.4" keeps "12.3" and "abc" keeps nothing. Digits beyond the second decimal are cut, not
    // rounded.
    expect(cutAmount(typed)).toBe(kept);
  });

  it('the hint turns red above the available amount or when nothing may be withdrawn', () => {
    // An amount equal to the balance is allowed; a limit of 0 or one that is unreadable counts as
    // exceeded whatever was typed.
    expect([overBalance('80', 80), overBalance('80.01', 80), overBalance('10', 0), overBalance('10', undefined)]).toEqual([false, true, true, true]);
  });

  // The base amount is 150, so the first row would also fail against 80; the name message proves
  // that the name is checked earlier.
  const form = { aliPay: '', name: '王联创', cashAmount: '150' };
  it.each([
    [{ name: '' }, 80, false, '请输入您的真实姓名'],
    [{ cashAmount: '.' }, 500, false, '请输入您的提取金额,且不小于100'],
    [{ cashAmount: '' }, 500, false, '请输入您的提取金额,且不小于100'],
    [{ cashAmount: '99.99' }, 500, false, '请输入您的提取金额,且不小于100'],
    [{ cashAmount: '100' }, 80, false, '您的提取金额不大于可提现金额80'],
    [{ cashAmount: '100' }, '80.00', false, '您的提取金额不大于可提现金额80'],
    [{ cashAmount: '100' }, 100, false, null],
    [{}, 500, true, '请输入您的支付宝账号'],
    [{ aliPay: 'a@b.cn', name: ' ' }, 500, true, '请输入您的支付宝账号姓名'],
    [{ aliPay: 'a@b.cn' }, 500, true, null],
  ])('withdrawal %j against %j (Alipay %s)', (patch, available, alipay, refusal) => {
    // The limit is printed after conversion, which is why "80.00" reads as 80 in the message.
    // Exactly 100 meets both the minimum and a limit of 100.
    expect(withdrawRefusal({ ...form, ...patch }, available, alipay)).toBe(refusal);
  });

  it('an application without a status is pending', () => {
    expect([auditState(undefined)?.text, auditState(1)?.text, auditState(2)?.text]).toEqual(['待处理', '提现成功', '审核拒绝']);
  });
});
