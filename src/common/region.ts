// The region tree (province, city, district), loaded once per run and shared by every picker.
import { shallowReactive } from 'vue';
import http from './api.request';
import { SITE_API } from '@/config/http-api-start';
import { isPass } from './util-core';

export interface RegionNode {
  code: string | number;
  value: string;
  children?: RegionNode[];
}

export const regionCache = shallowReactive({ site: [] as RegionNode[] });

export const REGION_QUERY = { level: 3, hasChildren: 1 } as const;

export async function getSite(): Promise<void> {
  const reply = await http.get<RegionNode[]>(SITE_API.GET_LIST, { ...REGION_QUERY });
  if (isPass(reply) && Array.isArray(reply.data)) regionCache.site = reply.data;
}
