/*
 * Tests two lint rules: the import layering, by handing paths straight to judgeImport and placeOf,
 * and the catalogue keys, by running the rule on code snippets through ESLint's RuleTester.
 * judgeImport takes the importing file, the import as written and the repository path it leads to,
 * and answers null for an allowed import or a message for a refused one. Most cases are
 * hand-written rows, but the domain order is also tested with pairs generated from DOMAINS, so a
 * new domain there gets its pair cases without further work.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { catalogueKeysRule, flattenTableKeys } from './catalogue-keys.js';
import { DOMAINS, judgeImport, placeOf } from './layers.js';

describe('the layer boundaries', () => {
  // Source and target are separate inputs, so a new row must keep them in step: from ui/chat/view,
  // '../../core/api' climbs to ui and lands on ui/core/api.
  it.each([
    ['ui/chat/view/View.tsx', '../../core/api', 'ui/core/api', null],
    ['ui/chat/view/View.tsx', '../../kit/icons', 'ui/kit/icons', null],
    ['ui/chat/view/View.tsx', '../list', 'ui/chat/list', null],
    ['ui/shell/home/Home.tsx', '../../chat', 'ui/chat', null],
    ['ui/call/screen/Screen.tsx', '../engine', 'ui/call/engine', null],
    ['ui/core/user/x.ts', '../../../app/host-bridge', 'app/host-bridge', null],
    ['app/build/index.tsx', '../../ui/shell/root', 'ui/shell/root', null],
    ['composition/broadcast/main.ts', '../roomPort', 'composition/roomPort', null],
  ])('lets %s import %s', (from, source, target, expected) => {
    expect(judgeImport({ from, source, target, isTest: false })).toBe(expected);
  });

  // Direction is not the only ground for refusal. ui/chat may import ui/auth, yet ui/auth/records
  // is refused because it reaches past the index; likewise '../engine' passes above while
  // '../engine/devices' fails here.
  it.each([
    ['ui/core/user/x.ts', '../../kit/icons', 'ui/kit/icons', /below ui\/kit/],
    ['ui/kit/widgets/x.tsx', '../../chat', 'ui/chat', /below ui\/chat/],
    ['ui/chat/list/x.tsx', '../../shell/ui-state', 'ui/shell/ui-state', /below ui\/shell/],
    [
      'ui/shell/home/x.tsx',
      '../../chat/list/ordering',
      'ui/chat/list/ordering',
      /through its index/,
    ],
    ['ui/chat/list/x.tsx', '../../auth/records', 'ui/auth/records', /through its index/],
    ['ui/call/screen/x.tsx', '../engine/devices', 'ui/call/engine/devices', /through its index/],
    ['ui/core/x.ts', '../../app/platform', 'app/platform', /Host internals/],
    ['ui/core/x.ts', '../../app/main', 'app/main', /Host internals/],
    ['ui/lost/x.ts', '../core', 'ui/core', /^"lost" is not a layer/],
    ['ui/core/x.ts', '../lost/y', 'ui/lost/y', /^"lost" is not a layer/],
    ['app/main/x.ts', '../../ui/core', 'ui/core', /does not import page code/],
    ['app/host-bridge/x.ts', '../main', 'app/main', /depends on nothing/],
    ['composition/broadcast/x.ts', '../../ui/core', 'ui/core', /share no code with the app/],
    ['ui/core/x.ts', '../../composition/roomPort', 'composition/roomPort', /never imports them/],
    ['app/main/x.ts', '../../composition/roomPort', 'composition/roomPort', /own build entries/],
  ])('refuses %s importing %s', (from, source, target, message) => {
    // toMatch needs a string, so a null verdict fails the case as well as a wrong message.
    expect(judgeImport({ from, source, target, isTest: false })).toMatch(message);
  });

  // A package has no path in the repository, hence the null target below: the verdict rests on the
  // importer and the package name. Node modules are refused with or without the node: prefix.
  it.each([
    ['ui/core/x.ts', 'node:fs', /Node modules/],
    ['ui/chat/x.ts', 'path', /Node modules/],
    ['ui/chat/x.ts', 'electron', /plain browser/],
    ['app/main/x.ts', 'electron', /Only app\/platform/],
    ['app/main/x.ts', 'electron-updater', /Only app\/platform/],
    ['app/host-bridge/x.ts', 'node:events', /no Node modules/],
    ['app/build/index.tsx', 'electron', /no framework/],
    ['composition/recording/main.ts', 'node:fs', /Node modules are for the tests/],
  ])('refuses %s importing the package %s', (from, source, message) => {
    expect(judgeImport({ from, source, target: null, isTest: false })).toMatch(message);
  });

  it('leaves the framework to the platform module and Node modules to page tests', () => {
    expect(
      judgeImport({
        from: 'app/platform/electron.ts',
        source: 'electron',
        target: null,
        isTest: false,
      }),
    ).toBeNull();
    // The same import from ui/core/x.ts is refused above; here the importer is a test.
    expect(
      judgeImport({ from: 'ui/core/x.test.ts', source: 'node:fs', target: null, isTest: true }),
    ).toBeNull();
  });

  // Every pair of domains, each way: the lower may not import the higher, the higher may import the lower.
  const pairs = DOMAINS.flatMap((low, index) =>
    DOMAINS.slice(index + 1).map((high) => [low, high]),
  );

  // Nine domains give 8 + 7 + … + 1 = 36 pairs, each tested in both directions.
  it.each(pairs)('lets ui/%s be imported by ui/%s, never the other way', (low, high) => {
    // The target is the domain's own folder, so the index rule stays out of the verdict and only
    // the order decides.
    const fromHigh = {
      from: `ui/${high}/x/y.tsx`,
      source: '…',
      target: `ui/${low}`,
      isTest: false,
    };
    const fromLow = { from: `ui/${low}/x/y.tsx`, source: '…', target: `ui/${high}`, isTest: false };
    expect(judgeImport(fromHigh)).toBeNull();
    expect(judgeImport(fromLow)).toMatch(
      new RegExp(`^ui/${low} sits below ui/${high}: a domain imports only the domains beneath it`),
    );
    // A test of the lower domain is held to the same order.
    expect(
      judgeImport({ ...fromLow, from: `ui/${low}/x/y.test.tsx`, isTest: true }),
    ).not.toBeNull();
  });

  // The pair cases are built from DOMAINS itself, so swapping two entries would swap their
  // expectations too and still pass. This literal list, lowest first, is what catches a
  // reordering.
  it('orders the domains as they build on one another', () => {
    expect(DOMAINS).toEqual([
      'auth',
      'people',
      'chat',
      'call/engine',
      'call/screen',
      'tools',
      'meetings',
      'conferences',
      'settings',
    ]);
  });

  // The first row imports ui/core, which any domain may use, so the refusal comes from where the
  // importer sits; in the second it comes from the target.
  it.each([
    ['a file directly under ui/call', 'ui/call/helpers.ts', '../core', 'ui/core'],
    ['an import of one', 'ui/call/engine/x.ts', '../helpers', 'ui/call/helpers'],
  ])('names the call domains for %s', (_case, from, source, target) => {
    expect(judgeImport({ from, source, target, isTest: false })).toBe(
      'ui/call only groups ui/call/engine and ui/call/screen: put the code in one of them.',
    );
  });

  it('tells the call engine from the call screen', () => {
    // For call the unit takes two path segments, and deeper folders such as devices drop out of
    // it.
    expect(placeOf('ui/call/engine/devices/x.ts')).toMatchObject({
      layer: 'domain',
      unit: 'call/engine',
    });
    expect(placeOf('ui/call/screen/x.tsx')).toMatchObject({ layer: 'domain', unit: 'call/screen' });
  });
});

describe('the catalogue key rule', () => {
  it('flattens subgroups to dotted keys', () => {
    // Only leaves become keys: the groups 'a' and 'a.c' are absent from the set.
    expect(flattenTableKeys({ a: { b: 'x', c: { d: 'y' } }, top: 'z' })).toEqual(
      new Set(['a.b', 'a.c.d', 'top']),
    );
  });

  const tester = new RuleTester({
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
  });
  // The cases lean on the real English catalogue, so renaming a key they use there means changing
  // them too.
  const options = [{ table: 'ui/catalogues/en-GB.json', allow: ['general.tools'] }];
  // The valid cases also hold dotted strings that must not be taken for keys: an import path, a
  // file name and a template with a hole. The invalid ones show that a fallback text does not
  // excuse an unknown key, and that labelKey is checked outside a call to t.
  tester.run('catalogue-keys', catalogueKeysRule, {
    valid: [
      { code: "t('general.something_wrong')", options },
      { code: "t('general.tools', 'Tools')", options },
      { code: "const section = { labelKey: 'chat.cancel_edit' }", options },
      { code: "import x from './chat.view'; t(`general.${name}`)", options },
      { code: "const file = 'report.pdf'", options },
    ],
    invalid: [
      { code: "t('general.somethign_wrong')", options, errors: 1 },
      { code: "i18n.t('chat.no_such_text', 'Text')", options, errors: 1 },
      { code: "const section = { labelKey: 'general.not_a_key' }", options, errors: 1 },
    ],
  });
});
