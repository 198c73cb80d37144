// The wallet against the stand-in: whose records a caller may read, the two upgrades, withdrawals
// and the top-up that the payment sandbox settles into the one goods balance.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { PRODUCT_API, USER_API, WALLET_API } from '../../src/config/http-api';
import { HOSTILE_FAN_ID, HOSTILE_WX_NAME } from '../seed/wallet';

/**
 * Gives both injected requests and direct access to the store, which tests use to look up ids and
 * check balances behind the API.
 */
const standIn = useStandIn();

/**
 * `total` comes with paged lists and counts the rows of all pages, not just the returned one.
 */
type Answer = { code: number; msg: string; data?: unknown; total?: number };

/**
 * The default token is declared further down; that works because a default is evaluated at the
 * call, when the constants exist.
 */
const call = async (method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, token = L3): Promise<Answer> =>
  (await standIn.inject({ method, url, body, token })).json() as Answer;

/**
 * This token belongs to member 1003 and the next to 1004, the ids whose balances and fans are
 * checked below.
 */
const L3 = 'token-level-3';
const L4 = 'token-level-4';
const L5 = 'token-level-5';
/**
 * Uses the same rule as the routes: a fan is a user whose `inviteId` is the owner.
 */
const fansOf = (owner: number) => [...standIn.ctx.db.users.values()].filter((u) => u.inviteId === owner);
/**
 * Returns the stored user itself, so a level raised by a request shows on it afterwards. Without
 * such a fan, reading a property of the result fails the test.
 */
const fanOf = (owner: number, level: number) => fansOf(owner).find((u) => u.level === level)!;
/**
 * Gives the number at this moment; tests take it before a request and read it again after.
 */
const balance = (id: number) => standIn.ctx.db.figures.get(id)!.rechargeAmount;

describe('whose records', () => {
  it('the wallet shows the member-centre goods balance, the same figure the user tab reads', async () => {
    const wallet = (await call('GET', WALLET_API.GET_WALLET_INFO)).data as Record<string, unknown>;
    const stats = (await call('GET', USER_API.GET_INFO)).data as Record<string, unknown>;
    expect(wallet.userBalance).toBe(stats.rechargeAmount);
    // The withdrawn total is left out here and comes from DRAW_CASH_GET_DETAIL instead.
    expect(wallet).not.toHaveProperty('extractAmount');
    expect(stats.teamNum).toBe(fansOf(1003).length);
  });

  // The fan relation works one way: a member may read a fan's records but not those of their own
  // inviter.
  it.each([
    ['the caller', '', 200],
    ['the caller by id', '1003', 200],
    ['a fan', String(HOSTILE_FAN_ID), 200],
    ['the caller’s inviter', '1000', 403],
    ['another member’s fan', '2026', 403],
    ['not an id', '1e3', 403],
  ])('%s: lists answer %s', async (_name, customerId, code) => {
    // The two routes with a kind get a valid `type`, because they check it first and would answer
    // 400 before reaching the 403 under test.
    for (const [url, extra] of [
      [WALLET_API.GET_WALLET_TEAM, {}],
      [WALLET_API.GET_INCOME_LIST, { type: 'recommendAmount' }],
      [WALLET_API.GET_CONSUMPTION_LIST, { type: 'userBalance' }],
      [WALLET_API.GET_UN_CONSUMPTION_LIST, {}],
      [WALLET_API.GET_DRAW_CASH_LIST, {}],
    ] as const) {
      // The url is passed as the message, so a failure names the route within the loop.
      expect((await call('GET', url, { ...extra, customerId, pageNum: 1, pageSize: 20 })).code, url).toBe(code);
    }
  });

  it('lists page over more than 20 rows, filter by kind and fund type, and refuse a bad filter', async () => {
    const first = await call('GET', WALLET_API.GET_INCOME_LIST, { type: 'recommendAmount', customerId: '', pageNum: 1, pageSize: 20 });
    expect((first.data as unknown[]).length).toBe(20);
    // Proves that the 20 rows are one page and not the whole list.
    expect(first.total).toBeGreaterThan(20);
    const settled = (await call('GET', WALLET_API.GET_INCOME_LIST, { type: 'rewardAmount', customerId: '' })).data as { incomeType: number; incomeStatus: number }[];
    expect(settled.every((r) => r.incomeType === 2 && r.incomeStatus === 2)).toBe(true);
    // Replies carry no `fundType`, so the filter is checked through its label.
    const refunds = (await call('GET', WALLET_API.GET_CONSUMPTION_LIST, { type: 'userBalance', customerId: '', fundType: 4 })).data as { fundTypeLabel: string }[];
    // `every` holds for an empty list, so the rows must first be shown to exist.
    expect(refunds.length).toBeGreaterThan(0);
    expect(refunds.every((r) => r.fundTypeLabel === '货款-退款')).toBe(true);
    // A filter that is present but no number is refused, not silently ignored.
    expect((await call('GET', WALLET_API.GET_CONSUMPTION_LIST, { type: 'userBalance', fundType: 'NaN' })).code).toBe(400);
    expect((await call('GET', WALLET_API.GET_INCOME_LIST, { type: 'all' })).code).toBe(400);
    expect((await call('GET', PRODUCT_API.GET_TEAM, { level: 'x' })).code).toBe(400);
  });

  it('the fans search takes the text as it stands and the level filter exactly', async () => {
    // The search text looks like part of a query string; it must match only the name that contains
    // it and not alter the request.
    const hostile = (await call('GET', PRODUCT_API.GET_TEAM, { queryKey: '&customerId=', level: '' })).data as { id: number; wxName: string }[];
    expect(hostile).toEqual([expect.objectContaining({ id: HOSTILE_FAN_ID, wxName: HOSTILE_WX_NAME })]);
    // As a pattern this would match every fan; taken literally it matches none.
    expect((await call('GET', PRODUCT_API.GET_TEAM, { queryKey: '.*', level: '' })).data).toEqual([]);
    // A page of 100 brings in more fans than the usual 20, so the level check covers more rows.
    const diamonds = (await call('GET', PRODUCT_API.GET_TEAM, { queryKey: '', level: 2, pageSize: 100 })).data as { level: number }[];
    expect(diamonds.length).toBeGreaterThan(0);
    expect(diamonds.every((m) => m.level === 2)).toBe(true);
  });
});

describe('upgrades', () => {
  it('a split upgrade deducts the package price once and raises the fan; a repeat is refused', async () => {
    const fan = fanOf(1004, 1);
    const before = balance(1004);
    expect(await call('POST', WALLET_API.UPGRADE_MY_TEAM, { id: fan.customerId, level: 2 }, L4)).toMatchObject({ code: 200 });
    expect(fan.level).toBe(2);
    // The package for level 2 costs 1999, taken from the caller and not from the fan.
    expect(balance(1004)).toBe(before - 1999);
    // The fan already has the level, so the repeat stops before the balance is touched.
    expect((await call('POST', WALLET_API.UPGRADE_MY_TEAM, { id: fan.customerId, level: 2 }, L4)).code).toBe(409);
    expect(balance(1004)).toBe(before - 1999);
    const moves = (await call('GET', WALLET_API.GET_CONSUMPTION_LIST, { type: 'userBalance', customerId: '' }, L4)).data as { amount: number }[];
    // The newest record comes first, and spending is stored as a negative amount.
    expect(moves[0].amount).toBe(-1999);
  });

  // The ids are functions because the table is built while tests are being collected; the store is
  // read only once the test runs. The last row asks for level 3, whose package costs more than the
  // balance.
  it.each([
    ['a level 3 caller', L3, () => fanOf(1003, 1).customerId, 2, 403],
    ['someone else’s fan', L4, () => fanOf(1005, 1).customerId, 2, 403],
    ['a level beyond 3', L4, () => fanOf(1004, 1).customerId, 4, 400],
    ['a level not above the fan', L4, () => fanOf(1004, 2).customerId, 2, 409],
    ['a price above the balance', L4, () => fanOf(1004, 1).customerId, 3, 400],
  ])('a split upgrade by %s is refused and changes nothing', async (_name, token, id, level, code) => {
    const before = balance(1004);
    expect((await call('POST', WALLET_API.UPGRADE_MY_TEAM, { id: id(), level }, token)).code).toBe(code);
    expect(balance(1004)).toBe(before);
  });

  it('a point upgrade spends one point and makes the fan a diamond once', async () => {
    const member = standIn.ctx.db.users.get(1003)!;
    expect(await call('POST', WALLET_API.USER_POINT, { customerId: HOSTILE_FAN_ID })).toMatchObject({ code: 200 });
    // One point is gone, 9 to 8, and the fan stands at level 2.
    expect([member.pointNumber, standIn.ctx.db.users.get(HOSTILE_FAN_ID)!.level]).toEqual([8, 2]);
    expect((await call('POST', WALLET_API.USER_POINT, { customerId: HOSTILE_FAN_ID })).code).toBe(409);
    expect(member.pointNumber).toBe(8);
    const points = (await call('GET', WALLET_API.GET_POINT_LIST, { queryKey: '', level: '' })).data as { teamCustomerName: string }[];
    expect(points[0].teamCustomerName).toBe('孙阿五');
    // Set directly in the store to reach the refusal for an empty point count, which is tested
    // before the fan is looked up.
    member.pointNumber = 0;
    expect((await call('POST', WALLET_API.USER_POINT, { customerId: fanOf(1003, 0).customerId })).code).toBe(400);
  });
});

describe('withdrawals', () => {
  // 99.99 is a well-formed amount below the minimum; the next three fail the number format but
  // share its message. 1500.01 is one cent above what is available.
  it.each([
    ['below 100', { cashAmount: '99.99' }, '请输入您的提取金额,且不小于100'],
    ['a lone point', { cashAmount: '.' }, '请输入您的提取金额,且不小于100'],
    ['three decimals', { cashAmount: '150.129' }, '请输入您的提取金额,且不小于100'],
    ['an exponent', { cashAmount: '1e3' }, '请输入您的提取金额,且不小于100'],
    ['no name', { name: '' }, '请输入您的真实姓名'],
    ['above the available amount', { cashAmount: '1500.01' }, '您的提取金额不大于可提现金额1500'],
  ])('%s is refused', async (_name, patch, msg) => {
    const reply = await call('POST', WALLET_API.DRAW_CASH, { aliPay: '', name: '王联创', cashAmount: '150', type: 1, ...patch }, L4);
    expect(reply).toMatchObject({ msg });
    // The seed has three withdrawals; the count shows that a refused one left no record.
    expect(standIn.ctx.db.withdrawals.get(1004)!.length).toBe(3);
  });

  it('an unbound member cannot withdraw to WeChat but can to Alipay', async () => {
    // Type 1 is WeChat and needs a bound mini program account. Leaving the type out, as below,
    // means Alipay, which needs an account name instead.
    expect((await call('POST', WALLET_API.DRAW_CASH, { aliPay: '', name: '冯经纪', cashAmount: '100', type: 1 }, L5)).code).toBe(403);
    expect((await call('POST', WALLET_API.DRAW_CASH, { aliPay: '', name: '冯经纪', cashAmount: '100' }, L5)).msg).toBe('请输入您的支付宝账号');
    expect((await call('POST', WALLET_API.DRAW_CASH, { aliPay: 'a@b.cn', name: '冯经纪', cashAmount: '100' }, L5)).code).toBe(200);
  });

  it('an application is pending at once, lowers the available amount and raises the withdrawn total', async () => {
    expect((await call('POST', WALLET_API.DRAW_CASH, { aliPay: '', name: '王联创', cashAmount: '150.12', type: 1 }, L4)).code).toBe(200);
    // 1500 less 150.12 leaves 1349.88, and the withdrawn total goes from 1200.50 to 1350.62.
    expect((await call('GET', WALLET_API.DRAW_CASH_GET_DETAIL, {}, L4)).data).toEqual({ availableAmount: 1349.88, extractAmount: 1350.62 });
    const list = (await call('GET', WALLET_API.GET_DRAW_CASH_LIST, { pageNum: 1, pageSize: 7 }, L4)).data as Record<string, unknown>[];
    expect(list[0]).toMatchObject({ auditStatus: 0, cashAmount: 150.12, amount: 1349.88 });
    // The payee's name is stored with the withdrawal but kept out of the list.
    expect(list[0]).not.toHaveProperty('name');
  });
});

describe('top-up', () => {
  // 0.99 is below the minimum of 1 yuan; the others don't match the amount format. `%j` quotes the
  // value, so the empty text stays visible in the title.
  it.each([['0.99'], ['10.555'], ['1e3'], ['.'], ['']])('refuses the amount %j', async (amount) => {
    expect((await call('POST', WALLET_API.RECHARE_PAY, { amount, payType: 2 })).code).toBe(400);
  });

  it('settlement adds the amount to the goods balance once and records it', async () => {
    const before = balance(1003);
    const reply = await call('POST', WALLET_API.RECHARE_PAY, { amount: '100', payType: 2 });
    const prepayId = (reply.data as { payInfo: { prepayId: string } }).payInfo.prepayId;
    // Creating the payment must not move money; only settlement does.
    expect(balance(1003)).toBe(before);
    // Settles the same payment twice, since a repeated notice must not add the amount again.
    for (let i = 0; i < 2; i++) await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId } });
    expect(balance(1003)).toBe(before + 100);
    const moves = (await call('GET', WALLET_API.GET_CONSUMPTION_LIST, { type: 'userBalance', fundType: 1 })).data as { amount: number }[];
    expect(moves[0].amount).toBe(100);
  });

  // Topping up starts at level 1.
  it('a member of level 0 cannot top up', async () => {
    expect((await call('POST', WALLET_API.RECHARE_PAY, { amount: '100', payType: 2 }, 'token-level-0')).code).toBe(403);
  });
});
