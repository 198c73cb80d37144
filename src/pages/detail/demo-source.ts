// The demo data source of the template pages: an operation `json` on the global `$api` that
// resolves a named demo record. The app ships none, so every record comes back undefined and the
// pages show their empty frames.
import { api } from '@/common/globals';

type DemoSource = (name: string) => unknown;

export async function demoRecord<T>(name: string): Promise<T | undefined> {
  const source = (api as { json?: DemoSource }).json;
  if (typeof source !== 'function') return undefined;
  try {
    return (await source(name)) as T | undefined;
  } catch {
    return undefined;
  }
}
