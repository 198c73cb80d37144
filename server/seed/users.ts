// Members and their sign-in state: accounts, login tokens, SMS codes and password hashes.

export interface User {
  customerId: number;
  mobilePhone: string;
  name: string;
  avatar: string;
  level: number;
  myCode: string;
  inviteId: number | null;
  inviteName: string;
  inviteCode: string;
  pointNumber: number;
  idCard: string;
  birthday: string;
  gender: number;
  province: string;
  city: string;
  area: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  isBindApp: number;
  isBindMini: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong tries so far; too many void the code. */
  tries: number;
  /** Codes sent to this number since the last reset. */
  sent: number;
}

export interface UsersState {
  users: Map<number, User>;
  /** Login token -> user id. */
  tokens: Map<string, number>;
  /** The next id a new record gets. */
  nextId: number;
  /** The last SMS code sent to each phone number. */
  smsCodes: Map<string, SmsCode>;
  /** User id -> salted password hash (never the password). */
  passwords: Map<number, string>;
}

export function makeUser(id: number, phone: string, patch: Partial<User> = {}): User {
  return {
    customerId: id,
    mobilePhone: phone,
    name: '',
    avatar: '',
    level: 0,
    myCode: 'M' + String(id).padStart(6, '0'),
    inviteId: null,
    inviteName: '',
    inviteCode: '',
    pointNumber: 0,
    idCard: '',
    birthday: '',
    gender: 0,
    province: '',
    city: '',
    area: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    isBindApp: 1,
    isBindMini: 0,
    ...patch,
  };
}

/** One seeded member of every customer level; token "token-level-N" signs in as level N. */
export function seedUsers(): UsersState {
  const state: UsersState = { users: new Map(), tokens: new Map(), nextId: 10000, smsCodes: new Map(), passwords: new Map() };
  const names = ['林小溪', '周白金', '吴钻石', '郑代言', '王联创', '冯经纪'];
  names.forEach((name, level) => {
    const id = 1000 + level;
    const user = makeUser(id, `1380000000${level}`, {
      name,
      level,
      avatar: `/img/avatar-${level}.png?w=160&h=160`,
      pointNumber: level * 3,
      inviteId: level ? 1000 : null,
      inviteName: level ? names[0] : '',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      provinceCode: '440000',
      cityCode: '440300',
      areaCode: '440305',
    });
    state.users.set(id, user);
    state.tokens.set(`token-level-${level}`, id);
  });
  return state;
}
