/** The customer record inside the user record. */
export interface Customer {
  customerId?: number | string;
  name?: string;
  mobilePhone?: string;
  avatar?: string;
  level?: number;
  myCode?: string;
  inviteName?: string;
  inviteId?: number | string;
  inviteCode?: string;
  pointNumber?: number;
  idCard?: string;
  birthday?: string;
  gender?: number;
  province?: string;
  city?: string;
  area?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
}

/** The user record of USER_API.GET_USER_INFO. */
export interface UserInfo {
  bindStatus?: number | string | null;
  nameStatus?: number | string | null;
  inviteStatus?: number | string | null;
  isBindApp?: number | string | null;
  isBindMini?: number | string | null;
  user?: Customer;
}

/** The member statistics of USER_API.GET_INFO. */
export interface StatisticInfo {
  rechargeAmount?: number;
  awardAmount?: number;
  couponNum?: number;
  teamNum?: number;
}

/** The unread counts of USER_API.GET_ALL_MSG. */
export interface UnreadCounts {
  chatCount?: number;
  messageCount?: number;
}

/** The answer of SHARE_APP.SHARE_APP. */
export interface ShareAppInfo {
  inviteCode?: string;
  /** Address of the invitation QR picture. */
  appCode?: string;
}

/** The VIP contract of OPEN_VIP_API.GET_CONTRACT, kept unchanged for the signing page. */
export interface Contract {
  orderId?: number | string;
  price?: number | string;
  firstParty?: string;
  secondParty?: string;
  content?: string;
}

/** The body of USER_API.LOGIN. */
export interface LoginBody {
  mobilePhone: string;
  smsCode: string;
  /** The route that takes the sign-in page's place after success. */
  pushUrl?: string;
}

/** The body of USER_API.REGISTER: the form's four named fields, as typed. */
export interface RegisterForm {
  mobilePhone: string;
  name: string;
  password: string;
  smsCode: string;
}

/** The answer of USER_API.LOGIN and USER_API.REGISTER. */
export interface TokenAnswer {
  accessToken?: string;
}
