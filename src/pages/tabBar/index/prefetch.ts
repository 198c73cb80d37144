// The home tab is the cold-start page: its floors are asked for while its chunk still loads, and
// the page takes that reply for its first load.
import http from '@/common/api.request';
import { PAGE_API } from '@/config/http-api';
import type { Reply } from '@/common/types';

let early: Promise<Reply> | null = null;

export function prefetchHomeFloors(): void {
  early ??= http.get(PAGE_API.GET_HOME_PAGE);
}

/** The floors asked for at start-up, once; later loads ask anew. */
export function takeHomeFloors(): Promise<Reply> {
  const reply = early ?? http.get(PAGE_API.GET_HOME_PAGE);
  early = null;
  return reply;
}
