import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledFlags } from './vite-flags';

const pagesRoot = resolve(import.meta.dirname, 'app/build');

// The pages are a multi-page build: the main page now, the composition pages and the push
// worker as they arrive. Every page is served from relative paths so the desktop host can
// load them from disk and the stand-in service can serve them over http.
export default defineConfig({
  root: pagesRoot,
  base: './',
  plugins: [react(), bundledFlags()],
  build: {
    outDir: resolve(pagesRoot, 'out'),
    emptyOutDir: true,
    // Read by the start-up benchmark to tell the entry's static imports from its lazy chunks.
    manifest: true,
    rolldownOptions: {
      input: {
        index: resolve(pagesRoot, 'index.html'),
        'push-worker': resolve(pagesRoot, 'push-worker.ts'),
      },
      // The push worker keeps a fixed name beside the pages: the browser registers it by address.
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'push-worker' ? 'push-worker.js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
