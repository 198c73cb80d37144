// WALLET_API of the stand-in, with the fans list of PRODUCT_API: the caller's wallet and a fan's,
// income, consumption and point records, the upgrades a member buys or spends a point on for a
// fan, withdrawals, and the goods-balance top-up that the payment sandbox settles. A list names
// whose records by `customerId`: empty for the caller's own, else one of the caller's fans.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { PRODUCT_API, WALLET_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, int, text, type Fields } from '../input';
import { createPayment } from '../payments';
import { fail, ok, page } from '../reply';
import { dateTime } from '../seed/orders';
import { LEVEL_LABELS } from '../seed/showrooms';
import type { User } from '../seed/users';
import { cents, FUND_TYPES, type ConsumeRecord, type IncomeRecord, type WalletAccount } from '../seed/wallet';

/**
 * Codes for the reply body: this one for a caller without the right, the next for a fan who is
 * already at the level.
 */
const FORBIDDEN = 403;
const CONFLICT = 409;
const MIN_DRAW = 100;
const MIN_RECHARGE = 1;
/**
 * Upper limit for any amount read by `money`, itself included.
 */
const MAX_AMOUNT = 1_000_000;
/** Yuan with at most two decimals, as the app sends it (text or number). */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * The app's numbers for the payment methods; any other number finds nothing here and is refused.
 */
const PAY_TYPES: Record<number, 'wxpay' | 'alipay'> = { 2: 'wxpay', 3: 'alipay' };

/**
 * Keys are the `type` values a request may send; an unlisted one is refused. Types 1 and 2 are
 * split by status: a type 2 record with status 2 is under `rewardAmount`, with any other status
 * under `preRewardAmount`.
 */
const INCOME_KINDS: Record<string, (r: IncomeRecord) => boolean> = {
  recommendAmount: (r) => r.incomeType === 3 || r.incomeType === 4,
  rewardAmount: (r) => r.incomeType === 2 && r.incomeStatus === 2,
  preRewardAmount: (r) => r.incomeType === 2 && r.incomeStatus !== 2,
  rechargeAmount: (r) => r.incomeType === 1 && r.incomeStatus === 2,
  preRechargeAmount: (r) => r.incomeType === 1 && r.incomeStatus !== 2,
};

/**
 * Splits the fund types between 4 and 5, so a record belongs to exactly one of the two lists.
 */
const CONSUME_KINDS: Record<string, (r: ConsumeRecord) => boolean> = {
  userBalance: (r) => r.fundType <= 4,
  userConsume: (r) => r.fundType >= 5,
};

const levelLabel = (level: number) => LEVEL_LABELS[level] || '普通用户';
/**
 * The goods balance lives in the member figures, not in the wallet account, so both screens read
 * one number. No figures count as 0.
 */
const balanceOf = (db: Db, id: number) => db.figures.get(id)?.rechargeAmount ?? 0;
const fansOf = (db: Db, id: number) => [...db.users.values()].filter((u) => u.inviteId === id);

/**
 * Returns the stored account itself, and a withdrawal changes it in place. A missing account is
 * created and stored on first use, even by a route that only reads, so that later changes are
 * kept.
 */
function walletOf(db: Db, id: number): WalletAccount {
  let wallet = db.wallets.get(id);
  if (!wallet) {
    wallet = {
      userConsume: 0,
      userAvailable: 0,
      recommendAmount: 0,
      rewardAmount: 0,
      preRewardAmount: 0,
      freezeAmount: 0,
      rechargeAmount: 0,
      preRechargeAmount: 0,
      extractAmount: 0,
      walletDetails: [],
    };
    db.wallets.set(id, wallet);
  }
  return wallet;
}

/** The caller (empty or own id) or one of the caller's fans; anyone else is refused. */
function whose(db: Db, member: User, f: Fields, key = 'customerId'): User | { refusal: ReturnType<typeof fail> } {
  const raw = text(f, key);
  if (!raw || raw === String(member.customerId)) return member;
  const id = int(f, key);
  const fan = id === null ? undefined : db.users.get(id);
  // An unknown id and another member's fan get the same refusal, so the answer does not reveal
  // which ids exist. Callers tell the two results apart by the `refusal` key, so `User` must never
  // have a field of that name.
  if (!fan || fan.inviteId !== member.customerId) return { refusal: fail('只能查看自己或自己粉丝的记录', FORBIDDEN) };
  return fan;
}

/** A level filter: the empty text for all, else a customer level. */
function levelFilter(f: Fields): number | null | 'bad' {
  // Null means no filter. It must stay apart from 0, which is a real level to filter by, so
  // callers compare with null and not by truthiness.
  if (text(f, 'level') === '') return null;
  const level = int(f, 'level');
  return level === null || level < 0 || level > 5 ? 'bad' : level;
}

/**
 * Leaves out the withdrawn total and copies each detail row, so the reply does not share objects
 * with the store. The goods balance is added from the figures.
 */
function walletFigures(db: Db, user: User) {
  const { extractAmount: _extract, ...wallet } = walletOf(db, user.customerId);
  return { ...wallet, walletDetails: wallet.walletDetails.map((d) => ({ ...d })), userBalance: balanceOf(db, user.customerId) };
}

/**
 * Joins the user, the fan profile, the balance and the wallet into one row. A fan without a
 * profile gets empty texts, and `inviteNum` counts the fan's own fans.
 */
function teamMember(db: Db, fan: User) {
  const profile = db.fanProfiles.get(fan.customerId);
  return {
    id: fan.customerId,
    avatar: fan.avatar,
    name: fan.name,
    wxName: profile?.wxName ?? '',
    mobilePhone: fan.mobilePhone,
    userBalance: balanceOf(db, fan.customerId),
    freezeAmount: walletOf(db, fan.customerId).freezeAmount,
    level: fan.level,
    inviteNum: fansOf(db, fan.customerId).length,
    createTime: profile?.createTime ?? '',
  };
}

/**
 * Puts the record at the front, so lists come newest first without sorting. The sign of `amount`
 * is the caller's job: negative for spending, positive for a top-up.
 */
function addConsumption(db: Db, id: number, record: Omit<ConsumeRecord, 'createTime' | 'fundTypeLabel' | 'remark'>): void {
  const list = db.consumptions.get(id) ?? [];
  list.unshift({ ...record, createTime: dateTime(Date.now()), fundTypeLabel: FUND_TYPES[record.fundType], remark: '' });
  db.consumptions.set(id, list);
}

/** An amount of yuan from a text or number field with at most two decimals, or null. */
function money(f: Fields, key: string): number | null {
  const v = f[key];
  // A number is checked by its text, so 0.1 + 0.2, which prints as 0.30000000000000004, is refused
  // for its decimals. Other types become empty and fail too.
  const raw = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!AMOUNT.test(raw)) return null;
  const n = Number(raw);
  return n <= MAX_AMOUNT ? n : null;
}

const wallet: RouteModule = (app, ctx) => {
  app.get(WALLET_API.GET_WALLET_INFO, memberOnly(ctx, async (_req, member) => ok(walletFigures(ctx.db, member))));

  app.get(
    WALLET_API.GET_WALLET_TEAM,
    memberOnly(ctx, async (req, member) => {
      // Either the member whose wallet is shown or a refusal, which is passed on as the reply.
      const target = whose(ctx.db, member, fields(req));
      if ('refusal' in target) return target.refusal;
      return ok({
        ...walletFigures(ctx.db, target),
        avatar: target.avatar,
        name: target.name,
        id: target.customerId,
        levelLabel: levelLabel(target.level),
        mobilePhone: target.mobilePhone,
        level: target.level,
      });
    }),
  );

  app.get(
    WALLET_API.GET_INCOME_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      // Looked up before the customer, so a bad `type` is answered as such even for a customer the
      // caller may not see.
      const kind = INCOME_KINDS[text(f, 'type')];
      if (!kind) return fail('type 无效');
      const target = whose(ctx.db, member, f);
      if ('refusal' in target) return target.refusal;
      return page((ctx.db.incomes.get(target.customerId) ?? []).filter(kind), f.pageNum, f.pageSize);
    }),
  );

  app.get(
    WALLET_API.GET_CONSUMPTION_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const kind = CONSUME_KINDS[text(f, 'type')];
      if (!kind) return fail('type 无效');
      const fundType = text(f, 'fundType') === '' ? null : int(f, 'fundType');
      // Text that is present but not a number from 1 to 7 is refused; treating it as no filter
      // would return too many rows.
      if (text(f, 'fundType') !== '' && (fundType === null || fundType < 1 || fundType > 7)) return fail('fundType 无效');
      const target = whose(ctx.db, member, f);
      if ('refusal' in target) return target.refusal;
      // Both conditions apply: `userBalance` with fund type 5 is a valid request but gives an
      // empty list, as that kind ends at 4.
      const rows = (ctx.db.consumptions.get(target.customerId) ?? []).filter((r) => kind(r) && (fundType === null || r.fundType === fundType));
      return page(
        rows.map(({ fundType: _fund, ...row }) => row),
        f.pageNum,
        f.pageSize,
      );
    }),
  );

  app.get(
    WALLET_API.GET_UN_CONSUMPTION_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const target = whose(ctx.db, member, f);
      if ('refusal' in target) return target.refusal;
      // Lists the fans of the target, so with a fan's id the caller sees that fan's own fans, one
      // level further down.
      const rows = fansOf(ctx.db, target.customerId).map((fan) => ({
        avatar: fan.avatar,
        name: fan.name,
        freezingAmount: walletOf(ctx.db, fan.customerId).freezeAmount,
        level: fan.level,
        rechargeAmount: balanceOf(ctx.db, fan.customerId),
      }));
      return page(rows, f.pageNum, f.pageSize);
    }),
  );

  app.get(
    PRODUCT_API.GET_TEAM,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const level = levelFilter(f);
      if (level === 'bad') return fail('level 无效');
      // Plain text, matched as it stands: no pattern syntax reaches a query.
      const key = text(f, 'queryKey');
      // The key may match the name, the phone or the WeChat name. Creation times are compared as
      // text, newest first, so fans without a profile, whose time is empty, come last.
      const rows = fansOf(ctx.db, member.customerId)
        .map((fan) => teamMember(ctx.db, fan))
        .filter((m) => (level === null || m.level === level) && (!key || m.name.includes(key) || m.mobilePhone.includes(key) || m.wxName.includes(key)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return page(rows, f.pageNum, f.pageSize);
    }),
  );

  app.get(
    WALLET_API.GET_POINT_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const level = levelFilter(f);
      if (level === 'bad') return fail('level 无效');
      const key = text(f, 'queryKey');
      // The level is the one stored when the point was spent, so a later upgrade of the fan does
      // not change what the filter finds.
      const rows = (ctx.db.pointRecords.get(member.customerId) ?? [])
        .filter((r) => (level === null || r.teamCustomerLevel === level) && (!key || r.teamCustomerName.includes(key) || r.teamCustomerMobilePhone.includes(key)))
        .map(({ teamCustomerId: _id, ...row }) => row);
      return page(rows, f.pageNum, f.pageSize);
    }),
  );

  app.post(
    WALLET_API.UPGRADE_MY_TEAM,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      // This and the checks below all come before the first write, so a refusal changes nothing.
      // There is no `await` between the balance check and the deduction, so two requests cannot
      // both spend the same money.
      if (member.level < 4) return fail('您的等级暂不能进行分仓升级', FORBIDDEN);
      const id = int(f, 'id');
      const fan = id === null ? undefined : ctx.db.users.get(id);
      if (!fan || fan.inviteId !== member.customerId) return fail('只能为自己的粉丝升级', FORBIDDEN);
      const level = int(f, 'level');
      if (level !== 2 && level !== 3) return fail('分仓升级只能升到钻石VIP或代言人');
      // A second upgrade to the same level finds the fan there already.
      if (fan.level >= level) return fail('该粉丝已是该等级或更高等级', CONFLICT);
      // The package level is converted to a number first, because the comparison is strict.
      const pkg = ctx.db.vipPackages.find((p) => Number(p.level) === level);
      if (!pkg) return fail('该等级的套餐不存在');
      const figures = ctx.db.figures.get(member.customerId);
      // A balance equal to the price is enough.
      if (!figures || figures.rechargeAmount < pkg.price) return fail('货款余额不足');
      figures.rechargeAmount = cents(figures.rechargeAmount - pkg.price);
      fan.level = level;
      // The price is recorded as a negative amount under fund type 2, so the move appears in the
      // `userBalance` list.
      addConsumption(ctx.db, member.customerId, {
        amount: -pkg.price,
        name: `为粉丝${fan.name}分仓升级${pkg.name}`,
        no: '',
        payType: 4,
        tradeNo: `U${Date.now()}${fan.customerId}`,
        fundType: 2,
      });
      return ok();
    }),
  );

  app.post(
    WALLET_API.USER_POINT,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      if (member.level < 3) return fail('您的等级暂不能使用点位', FORBIDDEN);
      // Tested before the fan is looked up, so a member without points gets this answer whatever
      // id was sent.
      if (member.pointNumber < 1) return fail('您的剩余点位不足');
      const id = int(f, 'customerId');
      const fan = id === null ? undefined : ctx.db.users.get(id);
      if (!fan || fan.inviteId !== member.customerId) return fail('只能为自己的粉丝升级', FORBIDDEN);
      // A point only ever leads to level 2, so it must not be spent on a fan who is there already
      // or above.
      if (fan.level >= 2) return fail('该粉丝已是钻石VIP或更高等级', CONFLICT);
      member.pointNumber -= 1;
      fan.level = 2;
      const list = ctx.db.pointRecords.get(member.customerId) ?? [];
      // Keeps the fan's details as they are now. The level was raised just before, so the record
      // holds the new one, 2.
      list.unshift({
        teamCustomerId: fan.customerId,
        teamCustomerAvatar: fan.avatar,
        teamCustomerName: fan.name,
        wxName: ctx.db.fanProfiles.get(fan.customerId)?.wxName ?? '',
        teamCustomerMobilePhone: fan.mobilePhone,
        createTime: dateTime(Date.now()),
        teamCustomerLevel: fan.level,
      });
      // Needed for a member's first record, when the list was created here and is not in the store
      // yet.
      ctx.db.pointRecords.set(member.customerId, list);
      return ok();
    }),
  );

  app.get(
    WALLET_API.DRAW_CASH_GET_DETAIL,
    memberOnly(ctx, async (_req, member) => {
      const w = walletOf(ctx.db, member.customerId);
      // The amount open for withdrawal is separate from the goods balance, which cannot be
      // withdrawn here.
      return ok({ availableAmount: w.userAvailable, extractAmount: w.extractAmount });
    }),
  );

  app.get(
    WALLET_API.GET_DRAW_CASH_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const target = whose(ctx.db, member, f);
      if ('refusal' in target) return target.refusal;
      // Removes the payee's name and Alipay account from copies of the rows, also when a member
      // looks at a fan's withdrawals.
      const rows = (ctx.db.withdrawals.get(target.customerId) ?? []).map(({ aliPay: _a, name: _n, ...row }) => row);
      return page(rows, f.pageNum, f.pageSize);
    }),
  );

  app.post(
    WALLET_API.DRAW_CASH,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const cashAmount = money(f, 'cashAmount');
      const name = text(f, 'name');
      const aliPay = text(f, 'aliPay');
      const type = text(f, 'type');
      if (cashAmount === null || cashAmount < MIN_DRAW) return fail('请输入您的提取金额,且不小于100');
      if (!name || name.length > 30) return fail('请输入您的真实姓名');
      // Compared as text: '1' pays to WeChat and needs the mini program bound, while an empty type
      // pays to Alipay and needs an account of up to 60 characters.
      if (type === '1') {
        if (Number(member.isBindMini) !== 1) return fail('请先去微信小程序绑定账号', FORBIDDEN);
      } else if (type === '') {
        if (!aliPay || aliPay.length > 60) return fail('请输入您的支付宝账号');
      } else return fail('type 无效');
      const w = walletOf(ctx.db, member.customerId);
      // The whole available amount may be withdrawn; only more than that is refused.
      if (cashAmount > w.userAvailable) return fail(`您的提取金额不大于可提现金额${w.userAvailable}`);
      // Taken off when the application is made, not when it is approved, so a second application
      // cannot claim the same money.
      w.userAvailable = cents(w.userAvailable - cashAmount);
      w.extractAmount = cents(w.extractAmount + cashAmount);
      const list = ctx.db.withdrawals.get(member.customerId) ?? [];
      // Status 0 marks the application as pending, and `amount` is what stays available after it.
      // An Alipay account sent along with a WeChat withdrawal is not kept.
      list.unshift({ createTime: dateTime(Date.now()), auditStatus: 0, cashAmount, amount: w.userAvailable, remark: '', aliPay: type === '1' ? '' : aliPay, name });
      ctx.db.withdrawals.set(member.customerId, list);
      return ok();
    }),
  );

  app.post(
    WALLET_API.RECHARE_PAY,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      if (member.level < 1) return fail('暂不支持该功能', FORBIDDEN);
      const amount = money(f, 'amount');
      if (amount === null || amount < MIN_RECHARGE) return fail('请输入您的金额,且不小于1元');
      const payType = int(f, 'payType');
      // A missing or unreadable payment type gives no provider and is refused like an unknown one.
      const provider = payType === null ? undefined : PAY_TYPES[payType];
      if (!provider) return fail('不支持的支付方式');
      const customerId = member.customerId;
      const payment = createPayment(ctx.db, {
        provider,
        amount,
        subject: '货款充值',
        customerId,
        // Runs at settlement, later than this request, and so looks up the figures again in the
        // store it is given. It adds the amount on each call and must be called once per payment.
        // Until then neither the balance nor the records change.
        onPaid: (db, paid) => {
          const figures = db.figures.get(customerId);
          if (!figures) return;
          figures.rechargeAmount = cents(figures.rechargeAmount + paid.amount);
          addConsumption(db, customerId, { amount: paid.amount, name: '货款充值', no: '', payType: 2, tradeNo: paid.id, fundType: 1 });
        },
      });
      // The reply carries only what the app needs to start paying; the top-up itself is still
      // open.
      return ok({ payInfo: payment.payInfo });
    }),
  );
};
export default wallet;
