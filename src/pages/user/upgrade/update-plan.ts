// What a tap on "立即更新" does: by platform, by the kind of address the check named, and by
// whether a package was saved or is being downloaded on the page.
import { isResourcePackage } from '@/platform';

export type UpdatePlan =
  | { step: 'toast'; title: string }
  | { step: 'download'; url: string }
  | { step: 'install-prompt' }
  | { step: 'open'; url: string }
  | { step: 'wait' };

export interface UpdateInput {
  platform: string;
  url: string | null | undefined;
  /** A package was saved on this page. */
  saved: boolean;
  /** A download runs. */
  downloading: boolean;
  /** The API root, from which packages may come besides https addresses. */
  apiRoot: string;
}

export const NO_ANDROID_URL = '未找到下载地址';
export const NO_STORE_URL = '未找到ios商店地址';
export const REFUSED_URL = '更新地址无效';

/** The address to download a package from: an https one, or one of the API root; null for any other. */
export function packageAddress(url: string, apiRoot: string): string | null {
  if (/^https:\/\/[^/?#\s]/i.test(url)) return url;
  const root = apiRoot.replace(/\/+$/, '');
  return root && url.startsWith(root + '/') && !url.slice(root.length).includes('/../') ? url : null;
}

function fetchPlan(url: string, input: UpdateInput): UpdatePlan {
  if (input.saved) return { step: 'install-prompt' };
  const address = packageAddress(url, input.apiRoot);
  return address ? { step: 'download', url: address } : { step: 'toast', title: REFUSED_URL };
}

export function planUpdate(input: UpdateInput): UpdatePlan {
  // One download at a time: a tap while one runs starts no second.
  if (input.downloading) return { step: 'wait' };
  const url = input.url ?? '';
  if (input.platform === 'android') return url ? fetchPlan(url, input) : { step: 'toast', title: NO_ANDROID_URL };
  if (!url) return { step: 'toast', title: NO_STORE_URL };
  return isResourcePackage(url) ? fetchPlan(url, input) : { step: 'open', url };
}
