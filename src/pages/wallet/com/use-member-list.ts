// A wallet list of the member, or of the fan whose id the page's query names, a page at a time from
// the page's opening.
import { onLoad, type Query } from '@/platform';
import { usePaging } from '@/common/mixin/paging';
import type { ApiPath } from '@/config/http-api';

export function useMemberList<T>(getUrl: ApiPath, params: Record<string, unknown> = {}, readQuery?: (query: Query) => void) {
  const paging = usePaging<T>({ getUrl, params: { ...params, customerId: '' } });
  onLoad((query) => {
    paging.params.customerId = query.customerId ?? '';
    readQuery?.(query);
    void paging.getPagingList(true);
  });
  return paging;
}
