// The version check that the home tab, the settings page and the update page share: the installed
// version, and the server's answer about a newer one.
import { getProvider } from '@/platform';
import http from './api.request';
import { getSystemInfo } from './syanc-api';
import { isRecord, type Reply } from './types';
import { isPass } from './util-core';
import { USER_API } from '@/config/http-api-start';

/** The version record of the check's answer; no record means the installed version is the newest. */
export interface VersionInfo {
  version?: string;
  note?: string;
  url?: string;
  status?: unknown;
}

export function installedVersion(): string {
  return getProvider('runtime').getAppInfo().version;
}

/** Asks the server about a newer version: the reply, and its record when it passes and carries one. */
export async function checkVersion(): Promise<{ reply: Reply<VersionInfo | null>; info: VersionInfo | null }> {
  const { appid, version } = getProvider('runtime').getAppInfo();
  const system = await getSystemInfo();
  const reply = await http.get<VersionInfo | null>(USER_API.CHECK_UPDATE, { appid, version, system: system ? system.platform : '' });
  return { reply, info: isPass(reply) && isRecord(reply.data) ? (reply.data as VersionInfo) : null };
}
