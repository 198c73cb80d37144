// Update packages in the browser. A download is a fetch read chunk by chunk for its progress; its
// file and the saved copy live in memory under paths that keep the package's name. Installing a
// resource package records it (a reload, the browser's restart, would then run it); a full package
// goes to an installer sheet, which takes the app to the background while it is up, as the system
// installer does, and answers whether the tester installed or cancelled.
import { defineAsyncComponent, reactive } from 'vue';
import { appSettings } from '@/pages.config';
import { registerOverlay } from '../overlays';
import { runHook, topPage } from '../navigation';
import type { DownloadResult, PackageDownload, PackageProgress, RuntimeProvider, SavedFileResult } from '../providers';
import { fail, ok, type CompletionResult } from '../types';
import { isResourcePackage } from '../updater';

const files = new Map<string, Blob>();
let fileCount = 0;

/** Resource packages installed in this run. */
export const installedPackages: string[] = [];

export const installer = reactive({ open: null as { name: string; settle: (installed: boolean) => void } | null });

const InstallerSheet = defineAsyncComponent(() => import('./InstallerSheet.vue'));

function baseName(url: string): string {
  const path = url.split(/[?#]/)[0];
  return decodeURIComponent(path.split('/').pop() || 'package') || 'package';
}

function keep(folder: string, name: string, blob: Blob): string {
  const path = `_doc/${folder}/${++fileCount}/${name}`;
  files.set(path, blob);
  return path;
}

function downloadPackage(url: string): PackageDownload {
  const controller = new AbortController();
  const listeners: ((p: PackageProgress) => void)[] = [];
  const timer = setTimeout(() => controller.abort(), appSettings.networkTimeout.downloadFile);
  const report = (written: number, expected: number) => {
    const progress = { progress: expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: expected };
    listeners.forEach((l) => l(progress));
  };
  const result = (async (): Promise<DownloadResult> => {
    try {
      const response = await fetch(url, { signal: controller.signal });
      const expected = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let written = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        report(written, expected);
      }
      if (written === expected && expected) report(written, expected);
      const blob = new Blob(chunks as BlobPart[]);
      return ok('downloadFile', { statusCode: response.status, tempFilePath: keep('downloads', baseName(url), blob) });
    } catch (err) {
      return fail('downloadFile', controller.signal.aborted ? 'abort' : err instanceof Error ? err.message : 'network error');
    } finally {
      clearTimeout(timer);
    }
  })();
  return { result, onProgressUpdate: (l) => listeners.push(l), abort: () => controller.abort() };
}

async function saveFile(tempFilePath: string): Promise<SavedFileResult> {
  const blob = files.get(tempFilePath);
  if (!blob || !tempFilePath.startsWith('_doc/downloads/')) return fail('saveFile', 'file not found');
  files.delete(tempFilePath);
  return ok('saveFile', { savedFilePath: keep('saved', baseName(tempFilePath), blob) });
}

/** The installer sheet's answer; the page under it is hidden while it is up and shown again after. */
function runInstaller(name: string): Promise<boolean> {
  installer.open?.settle(false);
  const page = topPage();
  runHook(page, 'hide');
  registerOverlay(InstallerSheet);
  return new Promise((resolve) => {
    installer.open = {
      name,
      settle: (installed) => {
        installer.open = null;
        resolve(installed);
        // After the caller has taken the answer, as the app comes back to the front.
        setTimeout(() => runHook(page, 'show'));
      },
    };
  });
}

async function installPackage(filePath: string): Promise<CompletionResult> {
  if (!files.has(filePath)) return fail('install', 'file not found');
  if (isResourcePackage(filePath)) {
    installedPackages.push(filePath);
    return ok('install');
  }
  return (await runInstaller(baseName(filePath))) ? ok('install') : fail('install', 'cancel');
}

export const browserUpdater: Pick<RuntimeProvider, 'downloadPackage' | 'saveFile' | 'installPackage'> = {
  downloadPackage,
  saveFile,
  installPackage,
};

/** Forgets every kept file: for tests. */
export function clearFiles(): void {
  files.clear();
  installedPackages.splice(0);
}
