/*
 * Takes packages through the updater's whole sequence of download, save and install, each step
 * using the path that the step before returned. The network is a stubbed `fetch` whose body
 * arrives chunk by chunk, so progress and aborting can be seen midway. The kept files, the
 * installed list and `installer.open` are module state shared by the tests, which answer the
 * installer themselves in place of its sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUpdater, clearFiles, installedPackages, installer } from './updater';
import { isResourcePackage } from '../updater';

afterEach(() => {
  vi.unstubAllGlobals();
  // The updater's file counter is not reset here, so path numbers run on from test to test and the
  // assertions match only the parts around them.
  clearFiles();
});

/** A package served in chunks, with its length, like the stand-in's. */
function servePackage(chunks: number[], status = 200) {
  const fetchMock = vi.fn(async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const size = chunks.shift();
        // Erroring the body makes the updater's pending `read()` reject, as a real fetch does once
        // its signal is aborted.
        if (init?.signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        if (size === undefined) return controller.close();
        await new Promise((resolve) => setTimeout(resolve));
        controller.enqueue(new Uint8Array(size));
      },
    });
    // The stream first pulls in a later microtask, so no chunk has been shifted off yet and the
    // sum covers the full body: 100 + 100 + 200 gives 400.
    const total = chunks.reduce((a, b) => a + b, 0);
    return new Response(body, { status, headers: { 'content-length': String(total) } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('resource packages', () => {
  it.each([
    ['https://x.com/app-2.0.0.wgt', true],
    ['_doc/saved/3/tidelune.wgt', true],
    ['wgt', false],
    ['https://x.com/app-2.0.0.apk', false],
    ['', false],
  ])('%s is a resource package: %s', (path, expected) => {
    expect(isResourcePackage(path)).toBe(expected);
  });
});

describe('the browser updater', () => {
  it('downloads with progress to a temporary file that keeps the name, then saves it for good', async () => {
    servePackage([100, 100, 200]);
    const task = browserUpdater.downloadPackage('https://x.com/pkg/tidelune-2.0.0-android.wgt?v=1');
    const seen: number[] = [];
    task.onProgressUpdate((p) => seen.push(p.progress));
    const done = await task.result;
    expect(done).toMatchObject({ errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: expect.stringMatching(/tidelune-2\.0\.0-android\.wgt$/) });
    // The first chunk brings 100 of 400 bytes, hence 25; the listener was added before the fetch
    // had answered, so it misses no report.
    expect(seen[0]).toBe(25);
    expect(seen.at(-1)).toBe(100);
    const saved = await browserUpdater.saveFile(done.tempFilePath!);
    expect(saved.savedFilePath).toMatch(/^_doc\/saved\/.*\.wgt$/);
    // The temporary file is gone once kept, and a path nobody downloaded cannot be kept.
    expect((await browserUpdater.saveFile(done.tempFilePath!)).errMsg).toBe('saveFile:fail file not found');
    expect((await browserUpdater.saveFile('_doc/downloads/9/x.wgt')).errMsg).toBe('saveFile:fail file not found');
    expect(await browserUpdater.installPackage(saved.savedFilePath!, { force: true })).toEqual({ errMsg: 'install:ok' });
    expect(installedPackages).toEqual([saved.savedFilePath]);
  });

  it('an aborted download settles as aborted', async () => {
    servePackage([100, 100, 100, 100]);
    const task = browserUpdater.downloadPackage('https://x.com/a.apk');
    // Called in the same turn as the download, so the first pull already finds the signal aborted.
    // The message is `abort` because the updater looks at its own signal before the error's text.
    task.abort();
    expect((await task.result).errMsg).toBe('downloadFile:fail abort');
  });

  it('a full package goes to the installer sheet, which answers install or cancel', async () => {
    servePackage([10]);
    const { tempFilePath } = await browserUpdater.downloadPackage('https://x.com/a.apk').result;
    const { savedFilePath } = await browserUpdater.saveFile(tempFilePath!);
    const first = browserUpdater.installPackage(savedFilePath!, { force: true });
    await vi.waitFor(() => expect(installer.open?.name).toBe('a.apk'));
    installer.open!.settle(false);
    expect(await first).toEqual({ errMsg: 'install:fail cancel' });
    const second = browserUpdater.installPackage(savedFilePath!, { force: true });
    // Settling the first install set `open` back to null, so a value here belongs to the second.
    // The saved file can be installed again because installing does not remove it.
    await vi.waitFor(() => expect(installer.open).not.toBeNull());
    installer.open!.settle(true);
    expect(await second).toEqual({ errMsg: 'install:ok' });
    // Only resource packages are recorded; a full one leaves the list empty even when it was
    // installed.
    expect(installedPackages).toEqual([]);
    expect(await browserUpdater.installPackage('_doc/saved/1/none.apk')).toEqual({ errMsg: 'install:fail file not found' });
  });
});
