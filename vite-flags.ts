import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** The folder of the 4:3 country flags that ship with the app. */
export function flagSourceDir(): string {
  return join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
}

const FLAG_FILE = /^[a-z0-9-]+\.svg$/;

/**
 * Ships the flag pictures beside the pages as `flags/<country>.svg`, so a language list draws
 * them from the app's own origin (and from disk in the desktop program) instead of a CDN.
 */
export function bundledFlags(): Plugin {
  const dir = flagSourceDir();
  return {
    name: 'talvra-bundled-flags',
    configureServer(server) {
      server.middlewares.use('/flags/', (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split(/[?#]/, 1)[0] ?? '';
        if (!FLAG_FILE.test(name)) {
          next();
          return;
        }
        try {
          const body = readFileSync(join(dir, name));
          response.setHeader('Content-Type', 'image/svg+xml');
          response.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(dir).filter((file) => FLAG_FILE.test(file))) {
        this.emitFile({
          type: 'asset',
          fileName: `flags/${name}`,
          source: readFileSync(join(dir, name)),
        });
      }
    },
  };
}
