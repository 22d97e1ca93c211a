// Builds the desktop host for Node: the host process and its two bridge scripts, each one
// CommonJS file in dist/host (the framework loads a bridge script alone, in a sandboxed page).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { builtinModules } from 'node:module';
import { build } from 'vite';
import { BUILD_SETTING_NAMES } from '../app/main/settings';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/host');

const entries = [
  { entry: 'app/main/main.ts', file: 'main.cjs' },
  { entry: 'app/platform/preload.ts', file: 'preload.cjs' },
  { entry: 'app/platform/sso-preload.ts', file: 'sso-preload.cjs' },
] as const;

const external = [
  'electron',
  'electron-updater',
  'koffi',
  ...builtinModules,
  ...builtinModules.map((name) => `node:${name}`),
];

// Build settings are written into the host as it is built; the running program's environment
// cannot change them. An unset one keeps the default written in the code.
const define = Object.fromEntries(
  BUILD_SETTING_NAMES.map((name) => {
    const value = process.env[name];
    return [`process.env.${name}`, value === undefined ? 'undefined' : JSON.stringify(value)];
  }),
);

for (const [index, { entry, file }] of entries.entries()) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define,
    build: {
      ssr: resolve(root, entry),
      outDir,
      emptyOutDir: index === 0,
      target: 'node20',
      minify: false,
      sourcemap: false,
      rolldownOptions: {
        external,
        output: { format: 'cjs', entryFileNames: file, codeSplitting: false },
      },
    },
    ssr: { noExternal: true, external: ['electron', 'electron-updater', 'koffi'] },
  });
}
// A sandboxed bridge script can load the framework's own module and nothing else.
for (const file of ['preload.cjs', 'sso-preload.cjs']) {
  const source = readFileSync(resolve(outDir, file), 'utf8');
  const required = [...source.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)].map(
    (match) => match[1],
  );
  if (required.some((name) => name !== 'electron')) {
    throw new Error(`${file} requires ${required.join(', ')}: a bridge script must stand alone.`);
  }
}
console.log(`Host built into ${outDir}`);
