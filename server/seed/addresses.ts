// The members' saved delivery addresses.

export interface Address {
  id: number;
  customerId: number;
  name: string;
  mobilePhone: string;
  province: string;
  city: string;
  area: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  detailAddress: string;
  /** 1: the member's default address. */
  defaultStatus: number;
}

export interface AddressesState {
  addresses: Map<number, Address>;
}

/**
 * Both seeded addresses belong to member 1000, and only 601 carries defaultStatus 1, so that
 * member starts with one default.
 */
export function seedAddresses(): AddressesState {
  const list: Address[] = [
    {
      id: 601, customerId: 1000, name: '林小溪', mobilePhone: '13800000000', province: '广东省', city: '深圳市', area: '南山区',
      provinceCode: '440000', cityCode: '440300', areaCode: '440305', detailAddress: '科技园南区海湾路18号', defaultStatus: 1,
    },
    {
      id: 602, customerId: 1000, name: '林大海', mobilePhone: '13900000001', province: '广东省', city: '广州市', area: '天河区',
      provinceCode: '440000', cityCode: '440100', areaCode: '440106', detailAddress: '珠江新城花城大道66号', defaultStatus: 0,
    },
  ];
  // Keyed by the address's own id, not by member, so one member's list means filtering the values
  // on customerId. A repeated id here would silently replace the earlier entry.
  return { addresses: new Map(list.map((a) => [a.id, a])) };
}
