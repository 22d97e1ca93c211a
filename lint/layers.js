// Import boundaries between the page layers and between the processes.
//
// Pages are built in layers, each importing only from the layers below it:
//   ui/core (services) <- ui/kit (widgets, icons, theme, toasts) <- the domains <- ui/shell
// The domains are ordered too (DOMAINS, lowest first): a domain imports only the domains below
// it, so the graph between them has no cycle and a low domain never waits on a high one. What a
// low domain needs of a higher one moves down, into the lower domain, the kit or the core.
// A domain (or the shell) reaches another domain only through that domain's index, so a
// domain's insides can move without touching its neighbours. Relative specifiers are resolved
// against the importing file, so "../../shell/x" and "../shell" are judged by where they land.

import { builtinModules } from 'node:module';
import path from 'node:path';

/**
 * Folders below `ui/` that are domains, lowest first: each builds on the ones before it. People
 * sits below chat (chat shows presence and contact rows); the call screen right above the call
 * engine, since meetings and conferences draw its panels; the tools need only the engine, and
 * meetings and conferences use them; settings touch everything below.
 */
export const DOMAINS = [
  'auth',
  'people',
  'chat',
  'call/engine',
  'call/screen',
  'tools',
  'meetings',
  'conferences',
  'settings',
];

/** Folders that group domains and hold no unit of their own. */
const DOMAIN_GROUPS = { call: ['call/engine', 'call/screen'] };

const LAYER_RANK = { core: 0, catalogues: 0, kit: 1, domain: 2, shell: 3 };

const NODE_BUILTINS = new Set(builtinModules.filter((name) => !name.startsWith('_')));
const HOST_FRAMEWORK = ['electron', 'electron-updater', 'koffi'];

function toPosix(file) {
  return file.split(path.sep).join('/');
}

/** Where a repository-relative path sits: its layer, and for a domain which one. */
export function placeOf(relativePath) {
  const file = toPosix(relativePath);
  if (!file.startsWith('ui/')) return null;
  const rest = file.slice('ui/'.length);
  const domain = DOMAINS.filter((name) => rest === name || rest.startsWith(`${name}/`)).sort(
    (a, b) => b.length - a.length,
  )[0];
  if (domain) return { layer: 'domain', unit: domain, inside: rest.slice(domain.length) };
  const top = rest.split('/', 1)[0];
  if (top === 'core' || top === 'kit' || top === 'shell' || top === 'catalogues')
    return { layer: top, unit: top, inside: rest.slice(top.length) };
  return { layer: 'unknown', unit: top, inside: rest.slice(top.length) };
}

function notAUnit(unit) {
  const members = DOMAIN_GROUPS[unit];
  if (members)
    return `ui/${unit} only groups ${members.map((name) => `ui/${name}`).join(' and ')}: put the code in one of them.`;
  return `"${unit}" is not a layer of the pages: put the code in ui/core, ui/kit, a domain or ui/shell.`;
}

function isIndex(inside) {
  return inside === '' || /^\/index(\.tsx?)?$/.test(inside);
}

function isFrameworkModule(source) {
  return HOST_FRAMEWORK.some((name) => source === name || source.startsWith(`${name}/`));
}

function isNodeModule(source) {
  return source.startsWith('node:') || NODE_BUILTINS.has(source.split('/', 1)[0]);
}

/**
 * The message for one import, or null when it is allowed. `from` and `target` are repository
 * relative; `target` is null for a bare package specifier (`source` then names the package).
 */
export function judgeImport({ from, source, target, isTest }) {
  const origin = toPosix(from);

  if (origin.startsWith('ui/')) {
    if (target === null) {
      if (isFrameworkModule(source))
        return 'Pages run in a plain browser: reach the host only through the desktop service (ui/core/desktop).';
      if (!isTest && isNodeModule(source))
        return 'Pages run in a browser: Node modules are for the host and the tests.';
      return null;
    }
    const to = toPosix(target);
    if (to.startsWith('composition/'))
      return 'The composition pages share no code with the app: the app never imports them.';
    if (to.startsWith('app/')) {
      return to.startsWith('app/host-bridge')
        ? null
        : 'Host internals are not for pages: use the bridge contract (app/host-bridge) through ui/core/desktop.';
    }
    const source_ = placeOf(origin);
    const dest = placeOf(to);
    if (!source_ || !dest) return null;
    if (source_.unit === dest.unit) return null;
    if (source_.layer === 'unknown') return notAUnit(source_.unit);
    if (dest.layer === 'unknown') return notAUnit(dest.unit);
    const rankFrom = LAYER_RANK[source_.layer];
    const rankTo = LAYER_RANK[dest.layer];
    if (rankTo > rankFrom)
      return `ui/${source_.unit} sits below ui/${dest.unit}: a layer imports only from the layers beneath it (core <- kit <- domains <- shell).`;
    if (
      source_.layer === 'domain' &&
      dest.layer === 'domain' &&
      DOMAINS.indexOf(dest.unit) > DOMAINS.indexOf(source_.unit)
    )
      return `ui/${source_.unit} sits below ui/${dest.unit}: a domain imports only the domains beneath it (${DOMAINS.join(' <- ')}); move what it needs down.`;
    if (
      dest.layer === 'domain' &&
      rankFrom >= LAYER_RANK.domain &&
      !isIndex(dest.inside) &&
      !isTest
    )
      return `Import ui/${dest.unit} through its index, not its inner files.`;
    return null;
  }

  if (origin.startsWith('composition/')) {
    // The composition pages stand alone: the media server opens them, not the app.
    if (target === null) {
      if (isFrameworkModule(source)) return 'The composition pages run in a plain browser.';
      if (!isTest && isNodeModule(source))
        return 'The composition pages run in a browser: Node modules are for the tests.';
      return null;
    }
    if (!toPosix(target).startsWith('composition/'))
      return 'The composition pages share no code with the app: keep what they need in composition/.';
    return null;
  }

  if (origin.startsWith('ui/') === false && target !== null) {
    const to = toPosix(target);
    if (to.startsWith('composition/') && !origin.startsWith('app/build/') && !isTest)
      return 'The composition pages are their own build entries: only their page in app/build loads them.';
  }

  if (origin.startsWith('app/')) {
    // app/build holds the pages' entries: page code, built for the browser.
    if (!origin.startsWith('app/build/') && target !== null && toPosix(target).startsWith('ui/'))
      return 'The host does not import page code.';
    if (origin.startsWith('app/host-bridge/')) {
      if (target === null && isFrameworkModule(source))
        return 'The bridge contract runs in pages too: no framework here.';
      if (target === null && isNodeModule(source))
        return 'The bridge contract runs in pages too: no Node modules.';
      if (target !== null && !toPosix(target).startsWith('app/host-bridge'))
        return 'The bridge contract depends on nothing.';
    }
    if (origin.startsWith('app/main/') && target === null && isFrameworkModule(source))
      return 'Only app/platform talks to the desktop framework: go through the platform module.';
    if (origin.startsWith('app/build/') && target !== null) {
      const to = toPosix(target);
      if (to.startsWith('app/main') || to.startsWith('app/platform'))
        return 'The page entries run in a browser: no host code.';
    }
    if (origin.startsWith('app/build/') && target === null && isFrameworkModule(source))
      return 'The page entries run in a browser: no framework here.';
  }
  return null;
}

function importSources(node) {
  if (node.type === 'ImportExpression') return node.source.type === 'Literal' ? node.source : null;
  return node.source ?? null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports within the layers and processes they belong to.' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename);
    const isTest = /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(toPosix(file));
    function check(node) {
      const literal = importSources(node);
      if (!literal || typeof literal.value !== 'string') return;
      const source = literal.value;
      const target = source.startsWith('.')
        ? path.relative(root, path.resolve(path.dirname(context.filename), source))
        : null;
      const message = judgeImport({ from: file, source, target, isTest });
      if (message) context.report({ node: literal, message });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
