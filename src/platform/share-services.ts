// The phone's list of share services. The sandbox offers WeChat's; a test or a developer sets
// `globalThis.__TL_SHARE_SERVICES__` before start to a list of other service ids (empty: none) or to
// a text, which makes the lookup fail with that message.
import { fail, ok, type CompletionResult } from './types';

declare global {
  var __TL_SHARE_SERVICES__: string[] | string | undefined;
}

export interface ShareService {
  id: string;
  description: string;
}

export interface ShareServicesResult extends CompletionResult {
  provider?: ShareService[];
}

const DESCRIPTIONS: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' };

export function getShareServices(): Promise<ShareServicesResult> {
  const setting = globalThis.__TL_SHARE_SERVICES__;
  if (typeof setting === 'string') return Promise.resolve(fail('getProvider', setting));
  const ids = Array.isArray(setting) ? setting : ['weixin'];
  return Promise.resolve(ok('getProvider', { provider: ids.map((id) => ({ id, description: DESCRIPTIONS[id] ?? id })) }));
}
