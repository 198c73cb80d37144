// The wallet pages' records and rules: amounts as each list shows them, who may upgrade a fan and
// how, the income card's labels, the amount checks of the top-up and the withdrawal, and the
// route of a fan's wallet.
import { buildUrl, type Query } from '@/platform';
import { amount2, levelImg, levelText } from '@/common/util';

export const WALLET_ROUTE = 'pages/wallet/index/index';

/** One period of `walletDetails`: 0 today, 1 yesterday, 2 the last seven days. */
export interface PeriodFigures {
  orderNum?: number;
  consumption?: number;
  inviteNum?: number;
  teamOrderNum?: number;
  teamConsumption?: number;
  preRewardAmount?: number;
}

export interface WalletInfo {
  userBalance?: number;
  userConsume?: number;
  userAvailable?: number;
  recommendAmount?: number;
  rewardAmount?: number;
  preRewardAmount?: number;
  freezeAmount?: number;
  rechargeAmount?: number;
  preRechargeAmount?: number;
  walletDetails?: PeriodFigures[] | null;
}

/** A fan's wallet: the figures the fan view shows and who the fan is. */
export interface FanWallet extends WalletInfo {
  avatar?: string;
  name?: string;
  id?: number | string;
  levelLabel?: string;
  mobilePhone?: string;
  level?: number | string;
}

export interface VipPackage {
  level: number | string;
  name?: string;
  titleImage?: string;
  price?: number | string;
}

export interface TeamMember {
  id: number | string;
  avatar?: string;
  name?: string;
  wxName?: string;
  mobilePhone?: string;
  userBalance?: number;
  freezeAmount?: number;
  level?: number;
  inviteNum?: number;
  createTime?: string;
}

/** Figures of the wallet, its cards and the drawer: two decimals, "0.00" for a missing or zero amount. */
export const retainPirce = amount2;

export const PERIOD_TITLES = ['今天', '昨日', '最近七日'];

/** The small badge and the label of a customer level; no picture for level 0, nothing outside the table. */
export function levelBadge(level: unknown): { img: string; text: string } {
  const at = typeof level === 'number' || (typeof level === 'string' && level !== '') ? Number(level) : NaN;
  return { img: levelImg[at] ?? '', text: levelText[at] ?? '' };
}

// ---- upgrading a fan ------------------------------------------------------------------------------

export interface UpgradeView {
  /** The upgrade bar stands. */
  bar: boolean;
  /** "分仓升级" stands in it. */
  split: boolean;
  /** "点位升级" stands in it. */
  point: boolean;
  /** The point button has points to spend (main colour, tappable). */
  pointActive: boolean;
  points: number;
  /** The packages the drawer offers. */
  tiles: VipPackage[];
}

/** What the fan view offers a member of `ownLevel` with `points` left, for a fan of `fanLevel`. */
export function upgradeView(ownLevel: unknown, fanLevel: unknown, points: unknown, packages: readonly VipPackage[]): UpgradeView {
  const own = Number(ownLevel);
  const fan = Number(fanLevel);
  const left = Number(points) || 0;
  const bar = own >= 3 && fan < 3;
  const tiles =
    own >= 4 && fan <= 3
      ? packages.filter((p) => {
          const level = Number(p.level);
          return level > fan && (level === 2 || level === 3);
        })
      : [];
  return { bar, split: bar && own >= 4, point: bar && fan < 2, pointActive: left !== 0, points: left, tiles };
}

/** The target level chosen when the fan view loads: an own level of 4 takes the lowest useful one. */
export function preselectLevel(ownLevel: unknown, fanLevel: unknown, current: number): number {
  if (Number(ownLevel) !== 4) return current;
  return Number(fanLevel) === 2 ? 3 : 2;
}

/** The route of a fan's wallet, every value encoded, so a name with "&", "=", "%" or "#" stays whole. */
export function fanWalletUrl(fan: TeamMember): string {
  return buildUrl(WALLET_ROUTE, {
    customerId: fan.id,
    wxName: fan.wxName ?? '',
    inviteNum: fan.inviteNum ?? 0,
    createTime: fan.createTime ?? '',
  });
}

export interface FanQuery {
  customerId: string;
  wxName: string;
  inviteNum: string;
  createTime: string;
}

export function readFanQuery(query: Query): FanQuery {
  return { customerId: query.customerId ?? '', wxName: query.wxName ?? '', inviteNum: query.inviteNum || '0', createTime: query.createTime ?? '' };
}

// ---- income and consumption -----------------------------------------------------------------------

export interface IncomeRecord {
  incomeType?: number;
  orderName?: string;
  incomeStatus?: number;
  rewardAmount?: number | string;
  preRewardAmount?: number | string;
  payTime?: string;
  settlementTime?: string;
  preSettlementAmount?: number | string;
  settlementAmount?: number | string;
  orderNo?: string;
  fromCustomerName?: string;
  fromCustomerLevel?: number;
  remark?: string;
}

export const INCOME_KINDS: readonly string[] = ['', '货款消费奖励', '复购奖励', '推荐奖励', '后台增减'];

const raw = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The labels and figures of an income card; amounts as the server sent them. */
export function incomeCard(item: IncomeRecord) {
  const kind = Number(item.incomeType);
  const status = Number(item.incomeStatus);
  const settled = status === 2;
  return {
    title: (kind === 1 || kind === 2) && item.orderName ? item.orderName : (INCOME_KINDS[kind] ?? ''),
    rewardLabel: settled ? '奖励金额' : '预估奖励',
    reward: raw(settled ? item.rewardAmount : item.preRewardAmount),
    timeLabel: status === 0 ? '付款时间：' : '结算时间：',
    time: raw(status === 0 ? item.payTime : item.settlementTime),
    settleLabel: status === 0 || status === 1 ? '预估结算金额：' : '结算金额：',
    settle: raw(status === 0 || status === 1 ? item.preSettlementAmount : item.settlementAmount),
  };
}

export interface ConsumeRecord {
  createTime?: string;
  amount?: number | string;
  name?: string;
  no?: string;
  payType?: number;
  tradeNo?: string;
  fundTypeLabel?: string;
  remark?: string;
}

export const PAY_TYPE_LABELS: readonly string[] = ['未支付', '微信小程序', 'APP', '支付宝', '货款支付', '线下付款'];

export function payTypeLabel(payType: unknown): string {
  return PAY_TYPE_LABELS[payType === undefined || payType === null ? 0 : Number(payType)] ?? '';
}

/** A signed movement: "0" for none, "-￥12.50" for minus 12.5, "￥8.00" for 8. */
export function consumeAmount(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!n) return '0';
  return n < 0 ? `-￥${(-n).toFixed(2)}` : `￥${n.toFixed(2)}`;
}

const FUND_TITLES: Record<number, string> = { 3: '余额消费明细', 4: '非余额消费明细' };

/** The fund type of a consumption page's query: a whole number 1 to 7, else none (0 and junk alike). */
export function readFundType(text: string | undefined): { fundType: number; title?: string } | null {
  if (!text || !/^[1-7]$/.test(text.trim())) return null;
  const fundType = Number(text);
  return { fundType, title: FUND_TITLES[fundType] };
}

// ---- top-up and withdrawal ----------------------------------------------------------------------

export const RECHARGE_NOT_NUMBER = '输入的金额需为数字';
export const RECHARGE_BELOW_ONE = '请输入您的金额,且不小于1元';
export const RECHARGE_TWO_DECIMALS = '金额最多保留两位小数';

/** The top-up amount's failure, or null for digits with at most two decimals, 1 or more. */
export function rechargeRefusal(text: string): string | null {
  const n = Number(text);
  if (!n) return RECHARGE_NOT_NUMBER;
  if (n < 1) return RECHARGE_BELOW_ONE;
  if (!/^\d+(\.\d+)?$/.test(text)) return RECHARGE_NOT_NUMBER;
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return RECHARGE_TWO_DECIMALS;
  return null;
}

/** The typed amount cut to digits, one point and at most two decimals: "150.129" gives "150.12". */
export function cutAmount(text: string): string {
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? '';
}

/** Over the balance: nothing to withdraw (0 or unreadable) or more than there is. */
export function overBalance(cut: string, available: unknown): boolean {
  const limit = Number(available);
  return !limit || Number(cut) > limit;
}

export const MIN_WITHDRAW = 100;

export interface WithdrawForm {
  aliPay: string;
  name: string;
  cashAmount: string;
}

/** The first failing check of a withdrawal, or null. Alipay forms name the account first. */
export function withdrawRefusal(form: WithdrawForm, available: unknown, alipay: boolean): string | null {
  if (alipay && !form.aliPay.trim()) return '请输入您的支付宝账号';
  if (!form.name.trim()) return alipay ? '请输入您的支付宝账号姓名' : '请输入您的真实姓名';
  const n = Number(form.cashAmount);
  // "." and an empty field are no amount.
  if (!/^\d+(\.\d{0,2})?$/.test(form.cashAmount) || n < MIN_WITHDRAW) return '请输入您的提取金额,且不小于100';
  const limit = Number(available);
  if (Number.isFinite(limit) && n > limit) return `您的提取金额不大于可提现金额${limit}`;
  return null;
}

export interface WithdrawInfo {
  availableAmount?: number | string;
  extractAmount?: number | string;
}

export interface WithdrawRecord {
  createTime?: string;
  auditStatus?: number;
  cashAmount?: number | string;
  amount?: number | string;
  remark?: string;
}

export const AUDIT_STATES = [
  { text: '待处理', tone: 'secondary' },
  { text: '提现成功', tone: 'main' },
  { text: '审核拒绝', tone: 'red' },
] as const;

export function auditState(status: unknown): (typeof AUDIT_STATES)[number] | undefined {
  return AUDIT_STATES[status === undefined || status === null ? 0 : Number(status)];
}

/** A figure shown as received when it is a number, 0 otherwise ("可提现金额：", "累积已提现："). */
export function shownFigure(value: unknown): number {
  const n = Number(value);
  return value !== '' && value !== null && Number.isFinite(n) ? n : 0;
}
