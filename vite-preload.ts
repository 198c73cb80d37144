import type { Plugin } from 'vite';

// The entry page's chunk and what it imports are fetched while the entry script runs, instead of
// after it: they get modulepreload links in index.html.
export default function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'tidelune-preload-entry-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pageFile));
        if (!page || page.type !== 'chunk') return;
        const seen = new Set<string>();
        const scripts: string[] = [];
        const styles: string[] = [];
        const walk = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || seen.has(fileName) || chunk.isEntry) return;
          seen.add(fileName);
          scripts.push(fileName);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          chunk.imports.forEach(walk);
        };
        walk(page.fileName);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
