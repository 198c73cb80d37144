/*
 * Drives demoRecord through its three outcomes: no source, a source that resolves, and one that
 * throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '@/common/globals';
import { demoRecord } from './demo-source';

const withSource = api as { json?: unknown };

// The source sits on the shared api object, so it is removed or it would leak into the next test.
afterEach(() => {
  delete withSource.json;
});

describe('demo data source', () => {
  it('gives nothing, without throwing, while the app has no source', async () => {
    expect(await demoRecord('goodsList')).toBeUndefined();
  });

  it('gives what a source resolves, and nothing when the source fails', async () => {
    withSource.json = async (name: string) => (name === 'goodsList' ? [{ title: 'a' }] : undefined);
    expect(await demoRecord('goodsList')).toEqual([{ title: 'a' }]);
    // Throws synchronously; the call lies inside demoRecord's try, so this is caught like a
    // rejection.
    withSource.json = () => {
      throw new Error('no such record');
    };
    expect(await demoRecord('goodsList')).toBeUndefined();
  });
});
