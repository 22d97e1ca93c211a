import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledFlags } from './vite-flags';
import { copyStaticAssets } from './vite-assets';

const pagesRoot = resolve(import.meta.dirname, 'app/build');
// The chunks every start of the main page needs: the page's script that the first script runs, the
// sign-in routes and the start-up sign-in, and the list of interface tables that the first table
// is looked up in.
const startChunkModules = [
  resolve(pagesRoot, 'main.tsx'),
  resolve(import.meta.dirname, 'ui/auth/signInChunk.ts'),
  resolve(import.meta.dirname, 'ui/core/catalogues/catalogueUnits.ts'),
];

/**
 * Links the start chunks and the chunks they import as module preloads in the main page, so they
 * are fetched beside the entry instead of once the entry has run, and their style sheets as the
 * page's own (the import of a chunk would otherwise wait for its sheets to be fetched then). The
 * entry's own imports are linked by the build already.
 */
function preloadStartChunks(moduleIds: readonly string[]): Plugin {
  return {
    name: 'talvra-preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry, filename }) {
        // Only the main page starts the app; the composition pages load nothing of it.
        if (!bundle || !entry || filename !== resolve(pagesRoot, 'index.html')) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((item) =>
            item.type === 'chunk' ? [[item.fileName, item]] : [],
          ),
        );
        const linked = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          if (linked.has(fileName)) return;
          linked.add(fileName);
          files.push(fileName);
          const chunk = chunks.get(fileName);
          for (const sheet of chunk?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const imported of chunk?.imports ?? []) visit(imported);
        };
        for (const moduleId of moduleIds) {
          const start = [...chunks.values()].find((item) => item.facadeModuleId === moduleId);
          if (!start) throw new Error(`No chunk of its own holds ${moduleId}.`);
          visit(start.fileName);
        }
        return [
          ...[...sheets].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
          ...files.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The pages are a multi-page build: the main page now, the composition pages and the push
// worker as they arrive. Every page is served from relative paths so the desktop host can
// load them from disk and the stand-in service can serve them over http.
export default defineConfig({
  root: pagesRoot,
  base: './',
  plugins: [react(), bundledFlags(), copyStaticAssets(), preloadStartChunks(startChunkModules)],
  build: {
    outDir: resolve(pagesRoot, 'out'),
    emptyOutDir: true,
    // Read by the start-up benchmark to tell the entry's static imports from its lazy chunks.
    manifest: true,
    rolldownOptions: {
      input: {
        index: resolve(pagesRoot, 'index.html'),
        'push-worker': resolve(pagesRoot, 'push-worker.ts'),
        // The composition pages the media server opens; they share nothing with the app's pages.
        'conference-broadcast-template': resolve(pagesRoot, 'conference-broadcast-template.html'),
        'recording-template': resolve(pagesRoot, 'recording-template.html'),
      },
      // The push worker keeps a fixed name beside the pages: the browser registers it by address.
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'push-worker' ? 'push-worker.js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
