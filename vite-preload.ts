import type { Plugin } from 'vite';
import { sendStartRequests, type StartPlan, type StartRequest } from './src/platform/start-requests.ts';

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

// The cold start's first requests leave while the entry script still loads: a plain script in
// index.html (at its "start-requests" comment, above the stylesheets, which would hold it back)
// sends them, and the app's identical requests take the replies.
export function sendStartRequestsEarly(requests: readonly StartRequest[], tokenKey: string): Plugin {
  const marker = '<!-- start-requests -->';
  let apiRoot = '';
  return {
    name: 'tidelune-start-requests',
    configResolved(config) {
      apiRoot = (config.env.VITE_API_ROOT ?? '').trim();
    },
    transformIndexHtml(html) {
      // Pages without the comment (the browser tests' control gallery) start nothing early.
      if (!html.includes(marker)) return;
      const plan: StartPlan = { apiRoot, tokenKey, requests };
      return html.replace(marker, () => `<script>(${sendStartRequests.toString()})(${JSON.stringify(plan)});</script>`);
    },
  };
}
