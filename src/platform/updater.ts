// The app update: a package download with progress and abort, keeping the downloaded file,
// installing it and restarting, through the runtime provider. Every call settles, never rejects.
import { getProvider, type PackageDownload, type SavedFileResult } from './providers';
import { fail, type CompletionResult } from './types';

/** A resource package: "wgt" after at least one character (a file ending ".wgt"); anything else is a full package. */
export function isResourcePackage(pathOrUrl: string | null | undefined): boolean {
  return /.wgt/.test(pathOrUrl ?? '');
}

export function downloadPackage(url: string): PackageDownload {
  return getProvider('runtime').downloadPackage(url);
}

export function saveFile(tempFilePath: string): Promise<SavedFileResult> {
  return getProvider('runtime')
    .saveFile(tempFilePath)
    .catch((err: unknown) => fail('saveFile', err instanceof Error ? err.message : String(err)));
}

export function installPackage(filePath: string, options: { force?: boolean } = {}): Promise<CompletionResult> {
  return getProvider('runtime')
    .installPackage(filePath, options)
    .catch((err: unknown) => fail('install', err instanceof Error ? err.message : String(err)));
}

export function restartApp(): void {
  getProvider('runtime').restart();
}

/** Opens an outside http(s) address without access to the app. */
export function openURL(url: string): CompletionResult {
  return getProvider('runtime').openURL(url);
}
