// The app runtime's own services in the browser: the app's id and version from the build, the
// cache the browser keeps for the app, update packages, and outside addresses opened without
// access to the app.
import { appId, appVersion } from '@/config';
import { appSettings } from '@/pages.config';
import { installProvider, type PackageDownload, type PackageProgress, type RuntimeProvider } from '../providers';
import { fail, ok } from '../types';

// The updater loads with its first use: nothing at start needs it.
const updater = () => import('./updater').then((m) => m.browserUpdater);

function downloadPackage(url: string): PackageDownload {
  const listeners: ((progress: PackageProgress) => void)[] = [];
  let task: PackageDownload | null = null;
  let aborted = false;
  const result = updater().then((u) => {
    task = u.downloadPackage(url);
    for (const listener of listeners) task.onProgressUpdate(listener);
    if (aborted) task.abort();
    return task.result;
  });
  return {
    result,
    onProgressUpdate(listener) {
      if (task) task.onProgressUpdate(listener);
      else listeners.push(listener);
    },
    abort() {
      aborted = true;
      task?.abort();
    },
  };
}

export const browserRuntime: RuntimeProvider = {
  getAppInfo: () => ({ appid: appId, version: appVersion, name: appSettings.name }),
  async getCacheSize() {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    return estimate?.usage ?? 0;
  },
  async clearCache() {
    if (typeof caches === 'undefined') return;
    const keys = await caches.keys().catch(() => [] as string[]);
    await Promise.all(keys.map((key) => caches.delete(key)));
  },
  downloadPackage,
  saveFile: (tempFilePath) => updater().then((u) => u.saveFile(tempFilePath)),
  installPackage: (filePath, options) => updater().then((u) => u.installPackage(filePath, options)),
  restart: () => location.reload(),
  openURL(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return fail('openURL', 'invalid url');
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return fail('openURL', 'only http(s) addresses open');
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return ok('openURL');
  },
};

installProvider('runtime', browserRuntime);
