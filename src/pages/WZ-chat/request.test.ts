/*
 * Checks that uploadPicture turns either callback of the shared upload into one resolved value, an
 * address or false, and never rejects in these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { doUpload } from '@/common/syanc-api';
import { uploadPicture } from './request';

vi.mock('@/common/syanc-api', () => ({ doUpload: vi.fn() }));

type Upload = typeof doUpload;

describe('uploadPicture', () => {
  // Each row plays the upload by calling `done` or `failed`. An empty or `javascript:` address
  // fails the http(s) pattern and gives false.
  it.each<[string, Upload, string | false]>([
    ['the stored address', async (_o, done) => done?.({ src: 'http://store.test/oss/app/a.png' }), 'http://store.test/oss/app/a.png'],
    ['a refusal or an answer that is not JSON', async (_o, _done, failed) => failed?.('上传凭证无效'), false],
    ['an answer without an address', async (_o, done) => done?.({ src: '' }), false],
    ['an address that is no web address', async (_o, done) => done?.({ src: 'javascript:alert(1)' }), false],
  ])('%s', async (_name, upload, expected) => {
    vi.mocked(doUpload).mockImplementationOnce(upload);
    expect(await uploadPicture('blob:x')).toBe(expected);
    expect(vi.mocked(doUpload).mock.lastCall?.[0]).toEqual({ filePath: 'blob:x' });
  });
});
