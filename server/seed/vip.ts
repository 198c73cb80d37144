// The VIP packages a member can buy, the benefits text, the contract that goes with a purchase,
// and the VIP orders: one open order per member and level until it is paid.

export interface VipPackage {
  /** The server sends one level as text; the app matches by value. */
  level: number | string;
  name: string;
  icon: string;
  titleImage: string;
  /** Yuan: the goods balance the upgrade gives, and what it costs. */
  price: number;
}

export interface VipOrder {
  orderId: number;
  customerId: number;
  level: number;
  name: string;
  idCard: string;
  price: number;
  paid: boolean;
  /** The payment order last made for it, if any. */
  paymentId: string | null;
}

export interface VipState {
  vipPackages: VipPackage[];
  vipOrders: Map<number, VipOrder>;
  nextVipOrderId: number;
}

export const FIRST_PARTY = '马维克（深圳）商贸有限公司';

export const INTRODUCE_HTML =
  '<h3>会员权益</h3><p>升级会员即送等额货款，购物享会员折扣。</p>' +
  '<script>window.__benefitsScriptRan = true</script>' +
  '<img src="/img/missing-benefit.gif" onerror="window.__benefitsScriptRan = true">' +
  '<ul><li>专属折扣</li><li>邀请奖励</li><li>优先发货</li></ul>';

/** The contract text for a level; the parties are sent apart. */
export function contractHtml(levelName: string): string {
  return (
    `<h4>经销商授权合同（${levelName}）</h4>` +
    '<p>第一条 甲方授权乙方在约定范围内销售甲方商品。</p>' +
    '<p>第二条 乙方支付的升级款项全额转为货款，用于在商城采购商品。</p>' +
    '<p>第三条 乙方承诺遵守商城的价格与服务规范。</p>' +
    '<script>window.__contractScriptRan = true</script>' +
    '<p>第四条 本合同自乙方完成支付之日起生效。</p>'
  );
}

export function seedVip(): VipState {
  const pkg = (level: number | string, name: string, price: number): VipPackage => ({
    level,
    name,
    icon: `/img/vip-icon-${level}_120x120.png`,
    titleImage: `/img/vip-card-${level}_690x300.png`,
    price,
  });
  return {
    vipPackages: [pkg(1, '白金VIP', 399), pkg(2, '钻石VIP', 1999), pkg('3', '代言人', 9999), pkg(4, '联合创始人', 29999)],
    vipOrders: new Map(),
    nextVipOrderId: 880001,
  };
}
