// The query of the category product list: every request carries all thirteen fields, the empty
// text for a field not in use.
import { regularAmount } from '@/common/util';
import type { Query } from '@/platform';

// A type, not an interface, so that it stands where request fields are asked for.
export type ProductListQuery = {
  maxPrice: string;
  minPrice: string;
  /** Never set by the list page. */
  searchKey: string;
  /** 0 综合, 3 销量, 2 价格; empty until a sort is chosen. */
  sortType: number | '';
  sortOrderBy: 'asc' | 'desc' | '';
  pageSize: number;
  pageNum: number;
  catalogId: string;
  channelId: string;
  /** The search word: the only field a reset keeps. */
  queryKey: string;
  /** Ids of the chosen attribute values, joined by ",". */
  attributeValueIds: string;
  /** The chosen brand's id. */
  brandList: string;
  /** The id of the category chosen in the drawer. */
  catalogList: string;
};

export const PAGE_SIZE = 6;

/** The first query of a page opened with `catalogId`, `channelId` or `keyword`. */
export function initialQuery(route: Query = {}, keep: Partial<ProductListQuery> = {}): ProductListQuery {
  return {
    maxPrice: '',
    minPrice: '',
    searchKey: '',
    sortType: '',
    sortOrderBy: '',
    pageSize: PAGE_SIZE,
    pageNum: 1,
    catalogId: route.catalogId ?? '',
    channelId: route.channelId ?? '',
    queryKey: route.keyword ?? '',
    attributeValueIds: '',
    brandList: '',
    catalogList: '',
    ...keep,
  };
}

/** "重置": the initial query of a page opened with nothing but its search word. */
export function resetQuery(queryKey: unknown): ProductListQuery {
  return initialQuery({}, { queryKey: typeof queryKey === 'string' ? queryKey : '' });
}

/** What the sort bar reports: 综合 (0), 销量 (1), or 价格 with its arrow (1 descending, 2 ascending). */
export type SortChoice = 0 | 1 | { index: 2; check: 1 | 2 };

export function sortFields(choice: SortChoice): Pick<ProductListQuery, 'sortType' | 'sortOrderBy'> {
  if (choice === 0) return { sortType: 0, sortOrderBy: 'asc' };
  if (choice === 1) return { sortType: 3, sortOrderBy: 'desc' };
  return { sortType: 2, sortOrderBy: choice.check === 2 ? 'asc' : 'desc' };
}

/** A price bound as it goes to the server: an amount, or the empty text for one that is not. */
export function priceBound(typed: string): string {
  const text = typed.trim();
  return regularAmount(text) ? text : '';
}
