// The product detail answer as the product page, its picker and its poster read it.

export interface AttrValue {
  id: number;
  name: string;
  image?: string;
  /** 0: the value cannot be chosen (a tap is ignored). */
  enableStatus?: number;
  /** 0: out of stock (a tap is refused); null once a deselect has reset it. */
  extend?: number | null;
}

export interface SaleAttribute {
  name: string;
  values: AttrValue[];
}

export interface SkuRecord {
  id: number;
  /** The value ids of the sku in attribute order, joined by ",". */
  attValueIds: string;
  price: number;
  count: number;
  enableStatus: number;
  skuStatus: number;
  picUrl: string;
}

export interface SkcRecord {
  id: number;
  name: string;
  picUrl: string;
  /** The carousel's pictures, joined by ",". */
  picList: string;
  content: string;
  attributeValueId: number;
  productId: number;
}

export interface ProductRecord {
  id: number;
  no: string;
  name: string;
  showPrice: number;
  discountPrice: number;
  totalStock: number;
  saleCount: number;
  browseCount: number;
  /** 1: on sale. */
  auditStatus: number;
  catalogName: string;
  skcList: SkcRecord[];
  saleAttributeList: SaleAttribute[];
  skuList: SkuRecord[];
}

export interface SeriesDiscount {
  /** "折扣优惠" marks a rate; anything else an amount off above a threshold. */
  discountTypeLabel: string;
  discountValue: number;
  fullAmount: number;
  minusAmount: number;
  showCountdown: boolean;
  nowTime: string;
  endTime: string;
}

export interface ProductSeries {
  seriesId: number;
  title: string;
  customise: unknown;
  isDiscount: boolean;
  discount: SeriesDiscount | null;
  productList: ProductRecord[];
}

export interface RelatedProduct {
  id: number;
  name: string;
  picUrl: string;
  showPrice: number;
}
