import { describe, expect, it } from 'vitest';
import preloadEntryPage from './vite-preload';

type Handler = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;

function chunk(fileName: string, extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, code: 'code()', imports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set() }, ...extra };
}

describe('the compile-ahead comment of the start-up chunks', () => {
  it('tops the entry and the entry page, and moves their written source maps down a line', () => {
    const bundle: Record<string, { type: string; fileName: string; code?: string; source?: string }> = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true }),
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/app/src/home.vue' }),
      'assets/other.js': chunk('assets/other.js', { facadeModuleId: '/app/src/other.vue' }),
    };
    const { handler } = preloadEntryPage('src/home.vue').generateBundle as unknown as { handler: Handler };
    handler.call({}, {}, bundle as Record<string, unknown>);
    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode()');
    expect(bundle['assets/home.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode()');
    expect(bundle['assets/other.js'].code).toBe('code()');
    expect(JSON.parse(bundle['assets/index.js.map'].source!).mappings).toBe(';AAAA');
  });
});
