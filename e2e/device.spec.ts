// The phone's picture and scanner services in the browser: the picker, the upload straight to the
// stand-in's object store (the real XMLHttpRequest transport, with progress and abort), picture
// information, the preview and the code scanner's sheet.
import { test, expect } from './fixtures';
import { makePng } from '../server/pictures.ts';

type Handle = { tidelune: typeof import('../src/platform') };
type Page = import('@playwright/test').Page;

/** Asks the stand-in for an upload policy as the signed-in member. */
async function policy(page: Page) {
  // The callback runs in the browser and can't use variables of the test. The stored token is JSON
  // text, quotes included, so it is parsed before it goes into the header.
  return page.evaluate(async () => {
    const { tidelune } = window as unknown as Handle;
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""') as string;
    const reply = await tidelune.request({ url: '/file/attachment/postObject', data: { type: 1, attKey: 'app' }, header: { accessToken: token } });
    // The outer `data` is the body of the reply, the inner one the payload with the upload address
    // and form fields.
    return (reply.data as { data: { urlStr: string; postObject: Record<string, string> } }).data;
  });
}

test.describe('pictures and scanner', () => {
  test.beforeEach(async ({ openApp }) => openApp(undefined, { token: 'token-level-1' }));

  test('a picked picture uploads with progress, keeps its size in the store and opens in the preview', async ({ page }) => {
    // Neither promise is awaited yet: the chooser event must be listened for before the click-free
    // call opens it, and chooseImage settles only once files are set. Awaiting it first would
    // block the test.
    const chooser = page.waitForEvent('filechooser');
    const chosen = page.evaluate(() => (window as unknown as Handle).tidelune.chooseImage({ count: 2 }));
    // Three files are offered against a count of 2, and only two paths may come back.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: makePng(640, 480, 'pick-a') },
      { name: 'b.png', mimeType: 'image/png', buffer: makePng(30, 60, 'pick-b') },
      { name: 'c.png', mimeType: 'image/png', buffer: makePng(10, 10, 'pick-c') },
    ]);
    const picked = await chosen;
    expect(picked.errMsg).toBe('chooseImage:ok');
    expect(picked.tempFilePaths).toHaveLength(2);

    const { urlStr, postObject } = await policy(page);
    // The upload task is a live object that can't be passed out of the page, so the progress
    // values are gathered there and returned together with the result.
    const outcome = await page.evaluate(
      ([url, formData, filePath]) => {
        const task = (window as unknown as Handle).tidelune.uploadFile({ url, filePath, name: 'file', formData });
        const progress: number[] = [];
        task.onProgressUpdate((p) => progress.push(p.progress));
        return task.result.then((r) => ({ ...r, progress }));
      },
      [urlStr, postObject, picked.tempFilePaths![0]] as const,
    );
    expect(outcome).toMatchObject({ errMsg: 'uploadFile:ok', statusCode: 200 });
    expect(outcome.progress.at(-1)).toBe(100);
    // The upload's reply arrives as text, so it is parsed here to get the address of the stored
    // picture.
    const address = (JSON.parse(outcome.data!) as { code: number; data: string }).data;

    // Even with a resize instruction in the address, the expected size is the 640 by 480 of a.png.
    const info = await page.evaluate((src) => (window as unknown as Handle).tidelune.getImageInfo({ src }), address + '?x-oss-process=image/resize,p_10');
    expect(info).toMatchObject({ errMsg: 'getImageInfo:ok', width: 640, height: 480 });

    // `current` names the second address, the uploaded picture, hence "2 / 2". The width of 640
    // tells it from b.png, the first one, which is 30 wide.
    await page.evaluate((urls) => (window as unknown as Handle).tidelune.previewImage({ urls, current: urls[1] }), [picked.tempFilePaths![1], address]);
    const preview = page.getByTestId('image-preview');
    await expect(preview).toContainText('2 / 2');
    await expect(preview.locator('img').nth(1)).toHaveJSProperty('naturalWidth', 640);
    await preview.click();
    await expect(preview).toHaveCount(0);
  });

  test('an upload can be aborted while it runs, and nothing is stored', async ({ page, server }) => {
    const { urlStr, postObject } = await policy(page);
    // Held on its way, so the abort always comes while the upload runs: on loopback a whole file can
    // arrive before the first progress event.
    await page.route('**/oss/upload', () => undefined);
    const result = await page.evaluate(
      ([url, formData]) => {
        // An object URL over 8 MiB of zero bytes stands for a picked file, so no chooser is
        // needed.
        const filePath = URL.createObjectURL(new Blob([new Uint8Array(8 * 1024 * 1024)], { type: 'image/png' }));
        const task = (window as unknown as Handle).tidelune.uploadFile({ url, filePath, name: 'file', formData });
        // The abort comes from the first progress event or from the 50 ms timer, whichever is
        // earlier; the timer covers a run in which no progress is reported.
        task.onProgressUpdate(() => task.abort());
        setTimeout(() => task.abort(), 50);
        return task.result;
      },
      [urlStr, postObject] as const,
    );
    // The aborted task resolves instead of rejecting, and toEqual leaves no room for a status code
    // or data beside the message.
    expect(result).toEqual({ errMsg: 'uploadFile:fail abort' });
    expect(server.ctx.db.files.size).toBe(0);
  });

  test('the scanner takes a typed code, and cancelling gives a failure', async ({ page }) => {
    // The promise stays pending until the sheet is answered, so it is awaited only after the click
    // on 确定.
    const scanned = page.evaluate(() => (window as unknown as Handle).tidelune.scanCode());
    const sheet = page.getByTestId('scan-sheet');
    await sheet.getByTestId('scan-input').fill('{"type":"showroom","id":12}');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The typed text comes back unchanged as a string; the JSON in it is not parsed.
    expect(await scanned).toEqual({ errMsg: 'scanCode:ok', result: '{"type":"showroom","id":12}', scanType: 'QR_CODE' });

    const cancelled = page.evaluate(() => (window as unknown as Handle).tidelune.scanCode());
    await sheet.getByRole('button', { name: '取消' }).click();
    // Cancelling resolves as well, so callers tell failure from success by errMsg.
    expect(await cancelled).toEqual({ errMsg: 'scanCode:fail cancel' });
  });
});
