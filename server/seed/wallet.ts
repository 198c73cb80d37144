// The wallet: each member's income and period figures, income and goods-balance records,
// withdrawals and point uses, and the fans that members of levels 3 to 5 brought in. The goods
// balance itself is the member centre's figure (`figures.rechargeAmount`), never a copy here.
import type { MemberCentreState } from './member-centre';
import { dateTime } from './orders';
import { makeUser, type UsersState } from './users';

export interface PeriodFigures {
  orderNum: number;
  consumption: number;
  inviteNum: number;
  teamOrderNum: number;
  teamConsumption: number;
  preRewardAmount: number;
}

/** A member's wallet figures besides the goods balance, yuan. */
export interface WalletAccount {
  userConsume: number;
  userAvailable: number;
  recommendAmount: number;
  rewardAmount: number;
  preRewardAmount: number;
  freezeAmount: number;
  rechargeAmount: number;
  preRechargeAmount: number;
  /** Withdrawn so far, pending applications included. */
  extractAmount: number;
  /** Today, yesterday, the last seven days. */
  walletDetails: PeriodFigures[];
}

export interface IncomeRecord {
  incomeType: number;
  orderName: string;
  incomeStatus: number;
  rewardAmount: number;
  preRewardAmount: number;
  payTime: string;
  settlementTime: string;
  preSettlementAmount: number;
  settlementAmount: number;
  orderNo: string;
  fromCustomerName: string;
  fromCustomerLevel: number;
  remark: string;
}

export interface ConsumeRecord {
  createTime: string;
  amount: number;
  name: string;
  no: string;
  payType?: number;
  tradeNo: string;
  /** 1 to 4 move the goods balance, 5 to 7 are payments. */
  fundType: number;
  fundTypeLabel: string;
  remark: string;
}

export interface WithdrawRecord {
  createTime: string;
  /** 0 pending, 1 paid out, 2 refused; one seeded record has none. */
  auditStatus?: number;
  cashAmount: number;
  amount: number;
  remark: string;
  aliPay: string;
  name: string;
}

export interface PointRecord {
  teamCustomerId: number;
  teamCustomerAvatar: string;
  teamCustomerName: string;
  wxName: string;
  teamCustomerMobilePhone: string;
  createTime: string;
  teamCustomerLevel: number;
}

/** What the shop knows of a member beyond the account: the WeChat name and the registration time. */
export interface FanProfile {
  wxName: string;
  createTime: string;
}

export interface WalletState {
  wallets: Map<number, WalletAccount>;
  incomes: Map<number, IncomeRecord[]>;
  consumptions: Map<number, ConsumeRecord[]>;
  withdrawals: Map<number, WithdrawRecord[]>;
  pointRecords: Map<number, PointRecord[]>;
  fanProfiles: Map<number, FanProfile>;
}

export const FUND_TYPES = ['全部', '货款充值', '货款-充值-升级', '货款-消费', '货款-退款', '支付-充值', '支付-消费', '支付-退款'] as const;

/** A WeChat name that breaks an unencoded route query: it names another customer. */
export const HOSTILE_WX_NAME = '阿五&customerId=1000 %#';
export const HOSTILE_FAN_ID = 2001;

export const cents = (amount: number) => Math.round(amount * 100) / 100;

// Seeded records count back from a fixed hour, so every run lists them alike.
const SEED_CLOCK = Date.UTC(2026, 11, 20, 2);
const hoursBack = (n: number) => dateTime(SEED_CLOCK - n * 3600_000);

function account(level: number): WalletAccount {
  const k = level + 1;
  const period = (n: number): PeriodFigures => ({
    orderNum: n,
    consumption: cents(n * 99.5),
    inviteNum: Math.max(0, n - 1),
    teamOrderNum: n * k,
    teamConsumption: cents(n * k * 120.25),
    preRewardAmount: cents(n * k * 3.5),
  });
  return {
    userConsume: cents(k * 150.5),
    userAvailable: level >= 3 ? 3000 : 0,
    recommendAmount: cents(k * 60),
    rewardAmount: cents(k * 28.15),
    preRewardAmount: cents(k * 6.4),
    freezeAmount: cents(k * 20),
    rechargeAmount: cents(k * 44),
    preRechargeAmount: cents(k * 4.95),
    extractAmount: level >= 3 ? 1200.5 : 0,
    walletDetails: level ? [period(1), period(2), period(7)] : [],
  };
}

const ORDER_NAMES = ['夏季纯棉T恤', '', '便携保温杯', '真丝睡衣套装', '手工皂礼盒'];
const FROM = [
  { name: '陈小普', level: 0 },
  { name: '刘白金', level: 1 },
  { name: '何钻石', level: 2 },
  { name: '', level: 3 },
];

/** Every kind and status: 23 referral rows (with back-office adjustments, one negative), then the order rewards. */
function incomes(customerId: number, many: boolean): IncomeRecord[] {
  const rows: IncomeRecord[] = [];
  const add = (incomeType: number, incomeStatus: number, i: number, amount: number, remark = '') => {
    const from = FROM[i % FROM.length];
    rows.push({
      incomeType,
      orderName: incomeType <= 2 ? ORDER_NAMES[i % ORDER_NAMES.length] : '后台订单',
      incomeStatus,
      rewardAmount: incomeStatus === 2 ? amount : 0,
      preRewardAmount: amount,
      payTime: hoursBack(i * 5 + incomeType),
      settlementTime: incomeStatus === 0 ? '' : hoursBack(i * 5 + incomeType - 1),
      preSettlementAmount: cents(amount * 10),
      settlementAmount: incomeStatus === 2 ? cents(amount * 10) : 0,
      orderNo: `TL20261220${String(customerId).slice(-2)}${String(incomeType)}${String(i).padStart(3, '0')}`,
      fromCustomerName: from.name,
      fromCustomerLevel: from.level,
      remark,
    });
  };
  const referrals = many ? 23 : 3;
  for (let i = 0; i < referrals; i++) {
    if (i % 7 === 6) add(4, 2, i, i === 6 ? -5 : 8.8, i === 6 ? '退货扣回' : '活动补发');
    else add(3, i % 3, i, cents(12 + i));
  }
  for (let i = 0; i < 4; i++) add(2, 2, i, cents(5.5 + i));
  for (let i = 0; i < 4; i++) add(2, i % 2, i, cents(3.2 + i));
  for (let i = 0; i < 3; i++) add(1, 2, i, cents(9.9 + i));
  for (let i = 0; i < 3; i++) add(1, i % 2, i, cents(4.4 + i));
  return rows;
}

const SPEND = ['购买商品', '订单退款', '货款充值', '升级代理'];

/** Goods-balance movements (fund types 1 to 4, every pay type, signed) and payments (5 to 7). */
function consumptions(customerId: number, many: boolean): ConsumeRecord[] {
  const rows: ConsumeRecord[] = [];
  const add = (fundType: number, i: number, amount: number, payType: number | undefined, remark = '') =>
    rows.push({
      createTime: hoursBack(i * 3 + fundType),
      amount,
      name: SPEND[(fundType - 1) % SPEND.length],
      no: `TL20261219${String(customerId).slice(-2)}${fundType}${String(i).padStart(3, '0')}`,
      payType,
      tradeNo: `T${customerId}${fundType}${String(i).padStart(4, '0')}`,
      fundType,
      fundTypeLabel: FUND_TYPES[fundType],
      remark,
    });
  const count = many ? 23 : 4;
  for (let i = 0; i < count; i++) {
    const fundType = [3, 3, 1, 4, 2][i % 5];
    const amount = fundType === 3 || fundType === 2 ? -cents(12.5 + i) : cents(20 + i);
    add(fundType, i, i === 4 ? 0 : amount, i === 1 ? undefined : i % 6, i % 4 === 0 ? '会员下单' : '');
  }
  for (let i = 0; i < 6; i++) add(5 + (i % 3), i, i % 3 === 1 ? -cents(30 + i) : cents(30 + i), [1, 2, 3, 5][i % 4]);
  return rows;
}

/** Applications in the three states, newest first, one without a status and one refusal without a reason. */
function withdrawals(many: boolean, name: string): WithdrawRecord[] {
  const rows: WithdrawRecord[] = [];
  const count = many ? 23 : 3;
  let balance = 3000;
  for (let i = 0; i < count; i++) {
    const cashAmount = cents(100 + i * 10.5);
    const status = i % 3;
    rows.push({
      createTime: hoursBack(i * 24 + 6),
      ...(i === 3 ? {} : { auditStatus: status }),
      cashAmount,
      amount: cents(balance),
      remark: status === 2 && i !== 5 ? '姓名与实名不符' : '',
      aliPay: '',
      name,
    });
    balance += cashAmount;
  }
  return rows;
}

interface FanPlan {
  name: string;
  level: number;
  wxName: string;
}

function fanPlans(owner: number): FanPlan[] {
  if (owner === 1003) {
    const plans: FanPlan[] = [{ name: '孙阿五', level: 0, wxName: HOSTILE_WX_NAME }];
    const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕';
    for (let i = 0; i < 22; i++) plans.push({ name: `${surnames[i]}粉${i + 1}`, level: i % 4, wxName: i % 3 === 0 ? `微信${i + 1}` : '' });
    plans.push({ name: '欧阳悦', level: 1, wxName: '悦悦' });
    return plans;
  }
  const tag = owner === 1004 ? '联' : '经';
  return [0, 1, 2, 3].map((level) => ({ name: `${tag}下级${level}号`, level, wxName: level === 1 ? '' : `${tag}微${level}` }));
}

export function seedWallet(db: UsersState & MemberCentreState): WalletState {
  const state: WalletState = {
    wallets: new Map(),
    incomes: new Map(),
    consumptions: new Map(),
    withdrawals: new Map(),
    pointRecords: new Map(),
    fanProfiles: new Map(),
  };

  let fanId = HOSTILE_FAN_ID;
  for (const owner of [1003, 1004, 1005]) {
    const inviter = db.users.get(owner);
    if (!inviter) continue;
    fanPlans(owner).forEach((plan, i) => {
      const id = fanId++;
      const fan = makeUser(id, `1390000${String(id).padStart(4, '0')}`, {
        name: plan.name,
        level: plan.level,
        avatar: i % 5 === 4 ? '' : `/img/fan-${id}_160x160.png`,
        inviteId: owner,
        inviteName: inviter.name,
        inviteCode: inviter.myCode,
      });
      db.users.set(id, fan);
      db.figures.set(id, { rechargeAmount: cents(50 * plan.level + i * 1.5), awardAmount: 0, couponNum: 0 });
      state.fanProfiles.set(id, { wxName: plan.wxName, createTime: hoursBack(i * 30 + 200) });
    });
  }

  for (const user of db.users.values()) {
    const many = user.customerId === 1003;
    state.wallets.set(user.customerId, account(user.level));
    if (user.level > 0) {
      state.incomes.set(user.customerId, incomes(user.customerId, many));
      state.consumptions.set(user.customerId, consumptions(user.customerId, many));
    }
    if (user.level >= 3) state.withdrawals.set(user.customerId, withdrawals(many, user.name));
  }

  // The withdrawal gate: bound members with little and with plenty to withdraw, the level 5 one unbound.
  const bound = [
    { id: 1003, available: 80 },
    { id: 1004, available: 1500 },
  ];
  for (const { id, available } of bound) {
    const user = db.users.get(id);
    const wallet = state.wallets.get(id);
    if (user) user.isBindMini = 1;
    if (wallet) wallet.userAvailable = available;
  }

  // Point uses of the level 3 member, on fans of its own.
  const fans = [...db.users.values()].filter((u) => u.inviteId === 1003);
  state.pointRecords.set(
    1003,
    fans.slice(0, 23).map((fan, i) => ({
      teamCustomerId: fan.customerId,
      teamCustomerAvatar: fan.avatar,
      teamCustomerName: fan.name,
      wxName: state.fanProfiles.get(fan.customerId)?.wxName ?? '',
      teamCustomerMobilePhone: i % 4 === 3 ? '' : fan.mobilePhone,
      createTime: hoursBack(i * 12 + 3),
      teamCustomerLevel: 2,
    })),
  );
  return state;
}
