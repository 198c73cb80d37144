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
