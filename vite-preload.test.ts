import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import preloadEntryPage from './vite-preload';

const plugins = (pageFile: string) => {
  const [groupPage, findPageChunk, main] = preloadEntryPage(pageFile) as [Plugin, Plugin, Plugin];
  return { groupPage, findPageChunk, main };
};

type Handler = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;

function chunk(fileName: string, extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, code: 'code()', imports: [], isEntry: false, facadeModuleId: null, moduleIds: extra.facadeModuleId ? [extra.facadeModuleId] : [], viteMetadata: { importedCss: new Set() }, ...extra };
}

describe('the compile-ahead comment of the start-up chunks', () => {
  it('tops the entry and the entry page, and moves their written source maps down a line', () => {
    const bundle: Record<string, { type: string; fileName: string; code?: string; source?: string }> = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true }),
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/app/src/home.vue' }),
      'assets/other.js': chunk('assets/other.js', { facadeModuleId: '/app/src/other.vue' }),
    };
    const { handler } = plugins('src/home.vue').main.generateBundle as unknown as { handler: Handler };
    handler.call({}, {}, bundle as Record<string, unknown>);
    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode()');
    expect(bundle['assets/home.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode()');
    expect(bundle['assets/other.js'].code).toBe('code()');
    expect(JSON.parse(bundle['assets/index.js.map'].source!).mappings).toBe(';AAAA');
  });
});

describe("the entry page's styles", () => {
  it("join the entry's styles as one file, in cascade order, which the lazy chunks load in place of its parts", () => {
    const bundle: Record<string, { type: string; fileName: string; code?: string; source?: string }> = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: '.base{}' },
      'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/app/src/home.vue', imports: ['assets/card.js'], viteMetadata: { importedCss: new Set(['assets/home.css']) } }),
      'assets/card.js': chunk('assets/card.js', { viteMetadata: { importedCss: new Set(['assets/card.css']) } }),
      'assets/other.js': chunk('assets/other.js', { code: 'const deps=["assets/card.css","assets/other.css","assets/index.css"],more=[`assets/card.css`];' }),
      'assets/home.css': { type: 'asset', fileName: 'assets/home.css', source: '.home{}' },
      'assets/card.css': { type: 'asset', fileName: 'assets/card.css', source: '.card{}' },
      'assets/other.css': { type: 'asset', fileName: 'assets/other.css', source: '.other{}' },
    };
    const plugin = plugins('src/home.vue').main;
    const page = '<head><script type="module" crossorigin src="/assets/index.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index.css">\n</head>';
    type Tag = { attrs: { rel: string; href: string } };
    const { html, tags } = (plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: unknown) => { html: string; tags: Tag[] } }).handler(page, { bundle });
    const sheets = tags.filter((tag) => tag.attrs.rel === 'stylesheet').map((tag) => tag.attrs.href);
    expect(tags.filter((tag) => tag.attrs.rel === 'modulepreload').map((tag) => tag.attrs.href)).toEqual(['/assets/home.js', '/assets/card.js']);
    expect(sheets).toEqual([expect.stringMatching(/^\/assets\/first-page-[\w-]{8}\.css$/)]);
    expect(html).toBe('<head><script type="module" crossorigin src="/assets/index.js"></script>\n</head>');

    const emitted: { fileName: string; source: string }[] = [];
    const { handler } = plugin.generateBundle as unknown as { handler: Handler };
    handler.call({ emitFile: (file: { fileName: string; source: string }) => emitted.push(file) }, {}, bundle as Record<string, unknown>);
    const joined = sheets[0].slice(1);
    expect(emitted).toEqual([{ type: 'asset', fileName: joined, source: '.base{}\n.home{}\n.card{}' }]);
    expect(bundle['assets/other.js'].code).toBe(`const deps=["${joined}","assets/other.css","${joined}"],more=[\`${joined}\`];`);
  });
});

describe("the entry page's lazy imports", () => {
  it('preload nothing, as index.html holds what the page imports; other imports keep their lists', () => {
    const { findPageChunk } = plugins('src/home.vue');
    const config = (findPageChunk.config as () => { build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => string[] } } })();
    const { resolveDependencies } = config.build.modulePreload;
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true }),
      // A chunk of several modules has no facade: the page is one of its modules.
      'assets/home-1a2b.js': chunk('assets/home-1a2b.js', { moduleIds: ['/app/src/card.vue', '/app/src/home.vue'], imports: ['assets/card.js'] }),
      'assets/card.js': chunk('assets/card.js'),
    };
    const { handler } = findPageChunk.generateBundle as unknown as { handler: Handler };
    handler.call({}, {}, bundle);
    expect(resolveDependencies('assets/home-1a2b.js', ['assets/card.js'])).toEqual([]);
    expect(resolveDependencies('assets/other.js', ['assets/card.js'])).toEqual(['assets/card.js']);
  });
});

describe("the entry page's chunk", () => {
  type Group = { name: string; test?: (id: string) => boolean; tags?: string[] };
  it('holds every module that the page needs and the entry does not, and none that the entry imports too', () => {
    const graph: Record<string, { isEntry?: boolean; importedIds: string[] }> = {
      '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.ts'] },
      '/app/src/main.ts': { importedIds: ['/app/node_modules/vue.js', '/app/src/shared.ts'] },
      '/app/node_modules/vue.js': { importedIds: [] },
      '/app/src/shared.ts': { importedIds: [] },
      '/app/src/home.vue': { importedIds: ['/app/src/card.vue', '/app/node_modules/vue.js', '/app/src/shared.ts'] },
      '/app/src/card.vue': { importedIds: ['/app/src/picture.ts', '/app/src/home.vue'] },
      '/app/src/picture.ts': { importedIds: [] },
      '/app/src/other.vue': { importedIds: ['/app/src/picture.ts', '/app/src/other-only.ts'] },
      '/app/src/other-only.ts': { importedIds: [] },
    };
    const { groupPage } = plugins('src/home.vue');
    const config = (groupPage.config as () => { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } })();
    (groupPage.buildEnd as (this: unknown) => void).call({
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) => (graph[id] ? { id, isEntry: false, ...graph[id] } : null),
    });
    const [entry, page] = config.build.rolldownOptions.output.codeSplitting.groups;
    // The entry's modules are claimed by the build's own notion of what the entry loads, ahead of the page's.
    expect(entry.tags).toEqual(['$initial']);
    const inPage = Object.keys(graph).filter((id) => page.test!(id));
    expect(inPage).toEqual(['/app/src/home.vue', '/app/src/card.vue', '/app/src/picture.ts']);
  });
});
