// The member centre's figures and settings: each member's balances and coupons, the server's
// banner setting, the about text, the feedback inbox and the special account.
import { SPECIAL_ACCOUNT_DEFAULT } from '../../src/config/member';
import { makeUser, type UsersState } from './users';

/** Token of the special account, a spokesperson whose phone number the app's settings name. */
export const SPECIAL_TOKEN = 'token-special';
export const SPECIAL_ID = 1099;

export interface MemberFigures {
  /** Goods balance, yuan. */
  rechargeAmount: number;
  /** Commission earned so far, yuan. */
  awardAmount: number;
  couponNum: number;
}

export interface Feedback {
  customerId: number | null;
  name: string;
  mobilePhone: string;
  content: string;
  imageUrl: string;
  at: number;
}

export interface MemberCentreState {
  figures: Map<number, MemberFigures>;
  /** "<settingCode>/<itemCode>" -> the item's value text. */
  settingItems: Map<string, string>;
  aboutHtml: string;
  /** Every feedback received, oldest first. */
  feedback: Feedback[];
}

export const settingKey = (settingCode: string, itemCode: string) => `${settingCode}/${itemCode}`;

const BANNER = [
  { linkType: 1, linkData: 101, findType: 0, picUrl: '/img/member-banner-1_750x260.png', title: '夏日专题' },
  { linkType: 3, linkData: 1001, findType: 0, picUrl: '/img/member-banner-2_750x260.png', title: '人气好物' },
];

// Kept as the shop's editors wrote it, a script and an inline handler included: the app cleans it.
const ABOUT_HTML =
  '<h3>关于Marvique</h3><p>Marvique 是一家为会员精选好物的购物商城。</p>' +
  '<img src="/img/about-cover_690x300.png" onerror="window.__aboutRan = true">' +
  '<script>window.__aboutRan = true</script><p>客服热线：400-000-0000</p>';

const FIGURES: MemberFigures[] = [
  { rechargeAmount: 0, awardAmount: 0, couponNum: 2 },
  { rechargeAmount: 99.9, awardAmount: 12.5, couponNum: 1 },
  { rechargeAmount: 560, awardAmount: 88.88, couponNum: 0 },
  { rechargeAmount: 1280.5, awardAmount: 356.2, couponNum: 3 },
  { rechargeAmount: 3000, awardAmount: 1024, couponNum: 5 },
  { rechargeAmount: 8000.75, awardAmount: 4321.09, couponNum: 8 },
];

export function seedMemberCentre({ users, tokens }: UsersState): MemberCentreState {
  const special = makeUser(SPECIAL_ID, SPECIAL_ACCOUNT_DEFAULT, {
    name: '许特约',
    level: 3,
    inviteId: 1000,
    inviteName: users.get(1000)?.name ?? '',
  });
  users.set(special.customerId, special);
  tokens.set(SPECIAL_TOKEN, special.customerId);

  const figures = new Map<number, MemberFigures>();
  for (const user of users.values()) figures.set(user.customerId, { ...(FIGURES[user.level] ?? FIGURES[0]) });
  return {
    figures,
    settingItems: new Map([[settingKey('ad-recommend', 'link'), JSON.stringify(BANNER)]]),
    aboutHtml: ABOUT_HTML,
    feedback: [],
  };
}
