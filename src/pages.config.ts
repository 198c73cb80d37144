// The page table: every route of the app with its window style, the tab bar and the app settings.
// The platform reads it at start; nothing changes it at run time.

export type TopStyle = 'bar' | 'transparent' | 'none';

/**
 * Two records use these: the user page lists two buttons and the products page one. The order of
 * the array is the order in which they are written there.
 */
export interface TitleBarButton {
  /** A glyph of the icon font. */
  text: string;
  fontSize: number;
  color: string;
  /**
   * Given for one button of the user page (46) and left out for the others, so a reader needs its
   * own fallback.
   */
  width?: number;
  /**
   * Absent and false both occur: the second button of the user page writes false, the first leaves
   * it out. Test for truth, not for presence.
   */
  redDot?: boolean;
}

/**
 * Used by the products page alone, whose record has no title. All the fields are required, so a
 * new search input has to spell out its whole look.
 */
export interface SearchInputStyle {
  disabled: boolean;
  placeholder: string;
  placeholderColor: string;
  /**
   * Any CSS colour text, not just hex: the products page uses an rgba() value with an alpha of
   * 0.7.
   */
  backgroundColor: string;
  borderRadius: number;
}

/**
 * A strip fixed to one edge of its page. With top 40 and height 40 it reaches from 40 to 80 below
 * the top; with bottom 50 and height 100 it reaches from 50 to 150 above the bottom.
 */
export interface SubWindow {
  /**
   * Has to differ from its siblings on the same page; discoverType2 lists two strips, sn_header
   * and sn_bottom.
   */
  id: string;
  /**
   * The existing entries set either top or bottom, and the type does not enforce it: an entry with
   * neither, or with both, would still compile.
   */
  top?: number;
  bottom?: number;
  left?: number;
  /**
   * Required, because a strip anchored at one edge has no extent without it.
   */
  height: number;
}

export interface RouteRecord {
  /**
   * The key of findRoute, written without a leading "/" and without a query. The tab bar's
   * pagePath and the entry page use the same form, so renaming a route means changing them too.
   */
  route: string;
  /** Absent: the default title. */
  title?: string;
  /**
   * Required, so a new page has to choose. Of the five tab pages four use 'none' and the user page
   * 'transparent'; none uses 'bar'.
   */
  top: TopStyle;
  /**
   * Independent of top: it is set on pages with a bar, with a transparent top and with none.
   */
  pullDown?: boolean;
  /**
   * Has to agree with tabBar.list. The five records that carry it are the five pages listed there,
   * though in another order, and nothing checks this when either side changes.
   */
  tab?: boolean;
  /**
   * Not implied by an empty title: pages/public/register has an empty title without this flag,
   * while pages/topic/topic has a full title with it.
   */
  runtimeTitle?: boolean;
  /**
   * Written only as false, on the two order lists and the chat. An absent value must therefore not
   * be treated as false, or those three would no longer differ from the rest.
   */
  bounce?: boolean;
  /**
   * The records that set it, login and register, use 'slide-in-bottom'; 'pop-in' is the type named
   * in appSettings.animation.
   */
  animation?: 'pop-in' | 'slide-in-bottom';
  /**
   * Takes colour names as well as hex, such as 'white' on upProcess, so code that reads it cannot
   * assume a "#".
   */
  titleColor?: string;
  titleSize?: number;
  /**
   * Goes together with titleColor where the bar is dark: upProcess pairs '#373737' with 'white'.
   * The default title text in appSettings is black, so a dark bar without a titleColor would be
   * hard to read.
   */
  barColor?: string;
  scrollEndColor?: string;
  statusBarText?: 'light' | 'dark';
  /**
   * Set for the chat page alone; its one allowed value makes absence the other state.
   */
  keyboard?: 'resize';
  buttons?: TitleBarButton[];
  searchInput?: SearchInputStyle;
  subWindows?: SubWindow[];
}

/**
 * The const assertion keeps the literal types and makes the fields read-only for the compiler; it
 * does not freeze the object at run time. The entry page has to be a route of the table below, and
 * it is also the first tab.
 */
export const appSettings = {
  name: 'Tidelune',
  entryPage: 'pages/tabBar/index/index',
  defaultTitle: 'Marvique',
  titleBarColor: '#ffffff',
  titleTextColor: '#000000',
  backgroundColor: '#f8f8f8',
  animation: { type: 'pop-in', duration: 250 },
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

/**
 * The list's order is separate from the table's: category comes second here but far later in
 * pages. Icons ending in "_1" are the selected ones, those ending in "_2" the others. The text is
 * independent of the record's title, which the home and category records leave out.
 */
export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#BE9638',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/tabBar/index/index', text: '首页', iconPath: 'static/image/home_2.png', selectedIconPath: 'static/image/home_1.png' },
    { pagePath: 'pages/tabBar/category/category', text: '分类', iconPath: 'static/image/classify_2.png', selectedIconPath: 'static/image/classify_1.png' },
    { pagePath: 'pages/tabBar/discover/discover', text: '发现', iconPath: 'static/image/found_2.png', selectedIconPath: 'static/image/found_1.png' },
    { pagePath: 'pages/tabBar/cart/cart', text: '购物车', iconPath: 'static/image/shopping-cart_2.png', selectedIconPath: 'static/image/shopping-cart_1.png' },
    { pagePath: 'pages/tabBar/user/user', text: '我的', iconPath: 'static/image/my_2.png', selectedIconPath: 'static/image/my_1.png' },
  ],
} as const;

/**
 * An absent title and an empty one differ: pages/WZ-search/WZ-search has none and gets the
 * default, whereas pages/public/register has "" on purpose in the data. Code that reads titles has
 * to test for undefined, not for falsiness. Titles repeat, as with the two upProcess pages, so
 * only the route identifies a page.
 */
export const pages: readonly RouteRecord[] = [
  { route: 'pages/tabBar/index/index', top: 'none', pullDown: true, tab: true },
  { route: 'pages/tabBar/discover/discover', title: "发现", top: 'none', tab: true },
  { route: 'pages/order/order-detail/order-detail', title: "订单详情", top: 'bar' },
  { route: 'pages/order/order-detail/update-address', title: "修改地址", top: 'bar' },
  { route: 'pages/order/place-an-order-detail/place-an-order-detail', title: "下单", top: 'bar' },
  { route: 'pages/user/download-app/download-app', title: "下载app", top: 'bar' },
  { route: 'pages/user/share/share-app', title: "分享微信小程序", top: 'bar', pullDown: true },
  { route: 'pages/user/upgrade/upgrade', title: "版本更新", top: 'bar' },
  { route: 'pages/user/aboutUs/aboutUs', title: "关于Marvique", top: 'bar' },
  { route: 'pages/wallet/recharge/recharge', title: "Marvique", top: 'bar', runtimeTitle: true },
  { route: 'pages/product/product', title: "详情展示", top: 'transparent' },
  { route: 'pages/coupon/myCoupon', title: "我的优惠券", top: 'bar', pullDown: true },
  { route: 'pages/coupon/couponCenter', title: "领券中心", top: 'bar', pullDown: true },
  { route: 'pages/coupon/chooseCoupon', title: "选择优惠券", top: 'bar' },
  { route: 'pages/set/set', title: "设置", top: 'bar' },
  { route: 'pages/WZ-search/WZ-search', top: 'none' },
  { route: 'pages/userinfo/userinfo', title: "修改资料", top: 'bar' },
  { route: 'pages/tabBar/cart/cart', title: "购物车", top: 'none', pullDown: true, tab: true },
  { route: 'pages/public/login', title: "登录", top: 'none', animation: 'slide-in-bottom' },
  { route: 'pages/public/register', title: "", top: 'none', animation: 'slide-in-bottom' },
  { route: 'pages/public/privacyPolicy', title: "隐私政策", top: 'bar', barColor: '#ffffff', titleColor: '#0A0C14', titleSize: 17 },
  {
    route: 'pages/tabBar/user/user', title: "我的", top: 'transparent', pullDown: true, tab: true, statusBarText: 'light',
    buttons: [
      { text: '\ue65f', fontSize: 22, color: '#303133', width: 46 },
      { text: '\ue665', fontSize: 25, color: '#333333', redDot: false },
    ],
  },
  { route: 'pages/product/productDetails', title: "详情", top: 'transparent' },
  { route: 'pages/detail/detail', title: "", top: 'transparent', runtimeTitle: true },
  { route: 'pages/order/order', title: "我的订单", top: 'bar', bounce: false },
  { route: 'pages/order/order-search/order-search', title: "我的订单", top: 'none', bounce: false },
  { route: 'pages/order/createOrder', title: "创建订单", top: 'bar' },
  { route: 'pages/address/address', title: "收货地址", top: 'bar' },
  { route: 'pages/address/addressManage', title: "", top: 'bar', runtimeTitle: true },
  { route: 'pages/money/pay', title: "支付", top: 'bar' },
  { route: 'pages/money/paySuccess', title: "支付成功", top: 'bar' },
  { route: 'pages/notice/notice', title: "通知", top: 'bar' },
  { route: 'pages/tabBar/category/category', top: 'none', tab: true },
  { route: 'pages/product/list', title: "商品列表", top: 'bar', pullDown: true },
  {
    route: 'pages/category/products/products', top: 'bar',
    searchInput: {
      disabled: true, placeholder: '衣服', placeholderColor: '#606266',
      backgroundColor: 'rgba(231, 231, 231, 0.7)', borderRadius: 17,
    },
    buttons: [{ text: '\ue684', fontSize: 22, color: '#303133' }],
  },
  { route: 'pages/WZ-chat/WZ-chat', title: "客服", top: 'bar', bounce: false, barColor: '#f2f2f2', scrollEndColor: '#e5e5e5', keyboard: 'resize' },
  { route: 'pages/openVip/upgradeVip/upgradeVip', title: "会员权益", top: 'bar' },
  { route: 'pages/openVip/upProcess/upProcess', title: "等级特权", top: 'bar', titleColor: 'white', barColor: '#373737' },
  { route: 'pages/openVip/upProcess2/upProcess2', title: "升级VIP", top: 'bar' },
  { route: 'pages/openVip/upProcess3/upProcess3', title: "升级VIP", top: 'bar' },
  { route: 'pages/business-school/index/index', title: "商学院", top: 'bar' },
  { route: 'pages/business-school/celebrityTrainer/celebrityTrainer', title: "名人讲师", top: 'bar', pullDown: true },
  { route: 'pages/business-school/celebrityTrainerDetail/celebrityTrainerDetail', title: "名人讲师", top: 'bar' },
  { route: 'pages/business-school/course/course', title: "课程", top: 'bar' },
  { route: 'pages/business-school/course-item/course-item', title: "课程", top: 'bar' },
  { route: 'pages/business-school/myCourse/myCourse', title: "我的课程", top: 'bar' },
  { route: 'pages/business-school/apply/apply', title: "报名", top: 'bar' },
  { route: 'pages/wallet/index/index', title: "钱包", top: 'bar', runtimeTitle: true },
  { route: 'pages/wallet/userBalance', title: "货款消费明细", top: 'bar', pullDown: true, runtimeTitle: true },
  { route: 'pages/wallet/userConsume', title: "复购消费明细", top: 'bar', pullDown: true, runtimeTitle: true },
  { route: 'pages/wallet/recommendAmount', title: "推荐奖励明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/rechargeAmount', title: "出货奖励已结明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/preRechargeAmount', title: "出货奖励预估明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/rewardAmount', title: "复购奖励已结明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/preRewardAmount', title: "复购奖励预估明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/unConsume', title: "下级货款未消费明细", top: 'bar', pullDown: true },
  { route: 'pages/wallet/withdraw/withdraw', title: "提现", top: 'bar' },
  { route: 'pages/wallet/withdraw/WeChatWithdraw', title: "提现", top: 'bar' },
  { route: 'pages/wallet/myTeam/myTeam', title: "我的粉丝", top: 'bar', pullDown: true },
  { route: 'pages/openVip/upProcess4/upProcess4', top: 'bar' },
  { route: 'pages/order/after-service/after-service', title: "申请售后", top: 'bar' },
  { route: 'pages/order/after-service/refund', title: "申请退款", top: 'bar' },
  { route: 'pages/order/after-service/refund1', title: "整单退款", top: 'bar' },
  { route: 'pages/topic/topic', title: "主题", top: 'bar', pullDown: true, runtimeTitle: true },
  { route: 'pages/order/after-service/after-service-details', title: "退款详情", top: 'bar' },
  { route: 'pages/order/logistics-detail/logistics-detail', title: "物流明细", top: 'bar' },
  { route: 'pages/order/logistics-detail/logistics-see', title: "查看物流", top: 'bar' },
  { route: 'pages/public/perfect-name', title: "完善资料", top: 'bar' },
  { route: 'pages/order/sentOrderInfo/sentOrderInfo', top: 'bar' },
  { route: 'pages/discoverDiscover/discoverType1', top: 'transparent' },
  {
    route: 'pages/discoverDiscover/discoverType2', top: 'none',
    subWindows: [
      { id: 'sn_header', top: 40, height: 40 },
      { id: 'sn_bottom', bottom: 50, height: 100 },
    ],
  },
  { route: 'pages/discoverDiscover/discoverType3', top: 'none', subWindows: [{ id: 'sn_back', top: 40, left: 15, height: 40 }] },
  { route: 'pages/news/news', title: "消息中心", top: 'bar' },
  { route: 'pages/news/newsList', title: "系统消息", top: 'bar', pullDown: true },
  { route: 'pages/user/feedback/feedback', title: "意见反馈", top: 'bar' },
  { route: 'pages/wallet/withdraw/withdraw-list', title: "提现明细", top: 'bar', pullDown: true },
  { route: 'pages/privacy/privacy-policy', title: "隐私政策", top: 'bar' },
  { route: 'pages/exhibition-hall/exhibition-hall', title: "展厅付款", top: 'bar' },
  { route: 'pages/wallet/point-list', title: "我的点位", top: 'bar', pullDown: true },
  { route: 'pages/contract/layout', title: "我的合同", top: 'bar' },
  { route: 'pages/contract/dealer', title: "经销商授权合同", top: 'bar' },
  { route: 'pages/contract/warehouse', title: "仓储物流保管委托合同", top: 'bar' },
  { route: 'pageA/live/live-list', title: "直播列表", top: 'bar' },
  { route: 'pageA/live/liveing', title: "直播详情", top: 'bar' },
  { route: 'pageA/live/playback', title: "直播回放", top: 'transparent' },
];

/**
 * Built once when the module loads, so it has to stand after pages, and records added to the array
 * later would not be found. If a route were listed twice, the Map would keep the later record
 * without an error.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]));

/** The record of a route (no leading "/"), or undefined when the table has no such page. */
export function findRoute(route: string): RouteRecord | undefined {
  // The match is exact: "pages/set/set" is found, while "/pages/set/set" and "pages/set/set?x=1"
  // give undefined. Callers holding a navigation address have to cut the slash and the query
  // first.
  return byRoute.get(route);
}
