// `npm run bench`: the interface tables in the production build (never part of `npm test`).
//  - each table's chunk, raw and gzip, against a budget of 40 kB gzip per table;
//  - the JavaScript the main page runs before its first render, built once from the tree as it is
//    and once more with a table for every interface locale that has none yet: the two must be the
//    same bytes (chunk-name hashes aside), since tables are fetched one at a time on demand and
//    never at start.
// Both builds run on a copy of the working files (tracked and new, not ignored), so the tree
// itself is never touched.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { INTERFACE_LANGUAGES } from '../ui/core/languages';
import { entryScriptFiles, readBuildManifest } from './support';

const ROOT = resolve(import.meta.dirname, '..');
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const TABLE_BUDGET_GZIP_BYTES = 40 * 1024;

interface BuildFigures {
  readonly firstRender: {
    readonly files: string[];
    readonly bytes: number;
    readonly gzipBytes: number;
    /** The scripts with the content hashes of file names blanked out, for comparing two builds. */
    readonly unhashed: string;
  };
  readonly tables: Record<string, { readonly bytes: number; readonly gzipBytes: number }>;
}

const gzipSize = (content: Buffer) => gzipSync(content, { level: 9 }).length;

// A chunk's file name carries a hash of its content: the entry names the lazily fetched list of
// tables, whose hash changes with every table added, so the names are compared without it.
const CHUNK_HASH = /-[\w-]{8}\.js/g;

async function copyTrackedTree(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'talvra-bench-catalogues-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
  for (const file of files) {
    await mkdir(dirname(join(copy, file)), { recursive: true });
    await cp(join(ROOT, file), join(copy, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function buildFigures(tree: string): Promise<BuildFigures> {
  const outDir = join(tree, 'app/build/out');
  await build({ configFile: join(tree, 'vite.config.ts'), logLevel: 'warn' });
  const manifest = await readBuildManifest(outDir);
  const files = await entryScriptFiles(outDir);
  let bytes = 0;
  let gzipBytes = 0;
  let unhashed = '';
  for (const file of [...files].sort()) {
    const content = await readFile(join(outDir, file));
    bytes += content.length;
    gzipBytes += gzipSize(content);
    unhashed += content.toString('utf8').replace(CHUNK_HASH, '-#.js');
  }
  const tables: Record<string, { bytes: number; gzipBytes: number }> = {};
  for (const chunk of Object.values(manifest)) {
    const table = /(?:^|\/)ui\/catalogues\/([^/]+)\.json$/.exec(chunk.src ?? '');
    if (!table?.[1]) continue;
    const content = await readFile(join(outDir, chunk.file));
    tables[table[1]] = { bytes: content.length, gzipBytes: gzipSize(content) };
  }
  return { firstRender: { files: [...files].sort(), bytes, gzipBytes, unhashed }, tables };
}

/** A stand-in table of the English size for a locale without one: each text marked as its own. */
async function addStandInTables(tree: string): Promise<string[]> {
  const folder = join(tree, 'ui/catalogues');
  const english = await readFile(join(folder, 'en-GB.json'), 'utf8');
  const present = new Set((await readdir(folder)).filter((f) => f.endsWith('.json')));
  const added: string[] = [];
  for (const { locale } of INTERFACE_LANGUAGES) {
    if (present.has(`${locale}.json`)) continue;
    present.add(`${locale}.json`);
    const table = english.replace(/": "/g, `": "${locale} `);
    await writeFile(join(folder, `${locale}.json`), table);
    added.push(locale);
  }
  return added;
}

async function main(): Promise<void> {
  const tree = await copyTrackedTree();
  try {
    const asIs = await buildFigures(tree);
    const added = await addStandInTables(tree);
    const withAll = await buildFigures(tree);
    const unchanged =
      asIs.firstRender.bytes === withAll.firstRender.bytes &&
      asIs.firstRender.unhashed === withAll.firstRender.unhashed;
    const report = {
      date: new Date().toISOString(),
      budget: { tableGzipBytes: TABLE_BUDGET_GZIP_BYTES },
      tables: asIs.tables,
      firstRender: { ...asIs.firstRender, unhashed: undefined },
      firstRenderWithEveryTable: {
        ...withAll.firstRender,
        unhashed: undefined,
        standInTables: added.length,
      },
      firstRenderUnchanged: unchanged,
    };
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'catalogues.json'), `${JSON.stringify(report, null, 2)}\n`);

    const kb = (value: number) => `${(value / 1024).toFixed(1)} kB`;
    console.log('Interface tables (production build)');
    for (const [locale, size] of Object.entries(asIs.tables).sort()) {
      const within = size.gzipBytes <= TABLE_BUDGET_GZIP_BYTES ? 'within' : 'OVER';
      console.log(
        `  ${locale}: ${kb(size.bytes)} (${kb(size.gzipBytes)} gzip, ${within} ${kb(TABLE_BUDGET_GZIP_BYTES)})`,
      );
    }
    console.log(
      `  JavaScript before the first render: ${kb(asIs.firstRender.gzipBytes)} gzip with ${String(Object.keys(asIs.tables).length)} table(s), ${kb(withAll.firstRender.gzipBytes)} gzip with ${String(Object.keys(withAll.tables).length)}: ${unchanged ? 'unchanged' : 'CHANGED'}`,
    );
    console.log(`  Written to ${join(RESULTS_DIR, 'catalogues.json')}`);
    if (!unchanged) process.exitCode = 1;
  } finally {
    await rm(tree, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
