import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import { sendStartRequests, type StartPlan, type StartRequest, type TokenRule } from './src/platform/start-requests.ts';

/** The chunks that the entry page's chunk pulls in (the entry excepted), and their styles. */
function entryPageFiles(bundle: Rolldown.OutputBundle, pageFile: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  // A chunk of several modules has no facade: the page is then one of its modules.
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(pageFile)));
  const walk = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || scripts.includes(fileName) || chunk.isEntry) return;
    scripts.push(fileName);
    styles.push(...(chunk.viteMetadata?.importedCss ?? []));
    chunk.imports.forEach(walk);
  };
  if (page) walk(page.fileName);
  return { scripts, styles };
}

// V8 compiles every function of a script with this comment at its top while the script streams
// in, off the main thread, instead of one by one on the main thread when each is first called.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The styles of the entry page's chunks as one file: its name in the bundle and its text. */
interface JoinedStyles {
  fileName: string;
  source: string;
  /** The files it stands for, in the order their rules cascade. */
  parts: string[];
}

function joinStyles(bundle: Rolldown.OutputBundle, styles: string[]): JoinedStyles | null {
  if (styles.length < 2) return null;
  const source = styles
    .map((f) => {
      const asset = bundle[f];
      return asset?.type === 'asset' ? String(asset.source) : '';
    })
    .join('\n');
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return { fileName: `assets/first-page-${hash}.css`, source, parts: styles };
}

/**
 * The entry page's chunk and what it imports are fetched while the entry script runs, instead of
 * after it: they get modulepreload links in index.html. They and the entry, all of which run
 * before the first screen is drawn, are compiled ahead. Their styles come as one file: each file
 * fetched before the first screen costs the main thread a task while it arrives. The chunks that
 * load a joined file on demand load the joined one instead, which is already in the page.
 */
export default function preloadEntryPage(pageFile: string): Plugin[] {
  let joined: JoinedStyles | null = null;
  let pageChunk: string | null = null;
  let pageModules = new Set<string>();
  // The entry page comes as one file: every module that it needs and the entry does not hold goes
  // into its chunk, instead of a chunk of its own for each set of pages that shares it. Each file
  // fetched before the first screen costs the main thread a request, a compile and the tasks of its
  // arrival, and the home tab's twelve small files cost more than their code. A page that shares one
  // of those modules imports the entry page's chunk, which every start has loaded.
  const groupPage: Plugin = {
    name: 'tidelune-entry-page-group',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The modules that the entry loads are claimed first, so that the page's group leaves them
                // in the entry.
                { name: 'index', tags: ['$initial'], priority: 2 },
                { name: 'start-page', test: (id: string) => pageModules.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (roots: string[]) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
        };
        roots.forEach(walk);
        return seen;
      };
      // A module that the entry imports as well stays out of the page's group, with the entry.
      const start = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      pageModules = new Set([...closure(ids.filter((id) => id.endsWith(pageFile)))].filter((id) => !start.has(id)));
    },
  };
  // What the entry page's chunk imports is in index.html already: its lazy imports preload nothing,
  // which spares the first screen the preload helper's pass over every file. The chunk's name is
  // final only once the bundle is written out, before the build fills in the lists of files.
  const findPageChunk: Plugin = {
    name: 'tidelune-entry-page-chunk',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies: (file, deps) => (file === pageChunk ? [] : deps) } } }),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        pageChunk = entryPageFiles(bundle, pageFile).scripts[0] ?? null;
      },
    },
  };
  const main: Plugin = {
    name: 'tidelune-preload-entry-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const { scripts, styles } = entryPageFiles(ctx.bundle, pageFile);
        // The entry's own styles, linked above, lead the joined file, so the cascade stays as it was.
        const entryStyles = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [...(c.viteMetadata?.importedCss ?? [])] : []));
        joined = joinStyles(ctx.bundle, [...entryStyles, ...styles]);
        if (joined) for (const f of entryStyles) html = html.replace(new RegExp(`<link rel="stylesheet"[^>]*href="/${escapeRegExp(f)}"[^>]*>\\s*`), '');
        const tags = [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...(joined ? [joined.fileName] : styles).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
    generateBundle: {
      // After the build's own additions to the chunks' code, so the comment stays the first line.
      order: 'post',
      handler(_options, bundle) {
        if (joined) {
          const { fileName, source, parts } = joined;
          this.emitFile({ type: 'asset', fileName, source });
          // The lists of files that a chunk loads before a lazy import name each part by its path,
          // as a string literal in whichever quotes the minifier chose.
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            for (const part of parts) for (const q of ['"', "'", '`']) chunk.code = chunk.code.replaceAll(q + part + q, q + fileName + q);
          }
        }
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName);
        for (const fileName of [...entries, ...entryPageFiles(bundle, pageFile).scripts]) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          chunk.code = COMPILE_ALL + chunk.code;
          // The source map, where there is one, moves down by the added line: the map file has
          // been written out of chunk.map by now, so that file is what moves.
          const mapFile = bundle[fileName + '.map'];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          } else if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
  return [groupPage, findPageChunk, main];
}

// The cold start's first requests leave while the entry script still loads: a plain script in
// index.html (at its "start-requests" comment, above the stylesheets, which would hold it back)
// sends them, and the app's identical requests take the replies.
export function sendStartRequestsEarly(requests: readonly StartRequest[], tokenKey: string, tokenRule: TokenRule): Plugin {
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
      const plan: StartPlan = { apiRoot, tokenKey, tokenRule, requests };
      return html.replace(marker, () => `<script>(${sendStartRequests.toString()})(${JSON.stringify(plan)});</script>`);
    },
  };
}
