// The exhibition halls where a member pays on the spot, the member discount they grant by level,
// and each member's goods-balance operation password, which a goods-balance payment must carry.
import type { UsersState } from './users';

export interface Showroom {
  id: number;
  logo: string;
  name: string;
  phone: string;
  address: string;
}

export interface ShowroomsState {
  showrooms: Map<number, Showroom>;
  /** Member id -> the goods-balance operation password. */
  operationPasswords: Map<number, string>;
}

/** Discount in tenths by customer level (10: none). */
export const HALL_DISCOUNT: readonly number[] = [10, 9.5, 9, 8.8, 8.5, 8.5];

/** The level names that grant a discount, by customer level. */
export const LEVEL_LABELS: readonly string[] = ['', '白金VIP', '钻石VIP', '代言人', '联合创始人', '经纪人'];

/** The operation password every seeded member starts with. */
export const SEEDED_OPERATION_PASSWORD = '123456';

export function seedShowrooms(prior: UsersState): ShowroomsState {
  const list: Showroom[] = [
    { id: 5, logo: '/img/hall-5_240x180.png', name: '深圳南山体验馆', phone: '0755-26000005', address: '广东省深圳市南山区科技园南区海湾路18号' },
    { id: 6, logo: '/img/hall-6_240x180.png', name: '广州天河展厅', phone: '020-38000006', address: '广东省广州市天河区珠江新城花城大道66号' },
  ];
  const operationPasswords = new Map<number, string>();
  for (const user of prior.users.values()) operationPasswords.set(user.customerId, SEEDED_OPERATION_PASSWORD);
  return { showrooms: new Map(list.map((s) => [s.id, s])), operationPasswords };
}
