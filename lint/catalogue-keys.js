// Every catalogue key that page code names must exist in the English table, so a typo or a
// renamed key fails lint instead of showing a raw key (or only the English default) to users.

import { readFileSync } from 'node:fs';

/** The table's keys flattened to "group.name" (a subgroup's texts as "group.subgroup.name"). */
export function flattenTableKeys(table) {
  const keys = new Set();
  const walk = (node, prefix) => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix === '' ? name : `${prefix}.${name}`;
      if (typeof value === 'string') keys.add(key);
      else if (value && typeof value === 'object') walk(value, key);
    }
  };
  walk(table, '');
  return keys;
}

const KEY_SHAPE = /^[A-Za-z_]+(\.[A-Za-z0-9_]+)+$/;
const TRANSLATE_NAMES = new Set(['t', 'translate']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return null;
}

/**
 * Options: `table` (path of the English table), `allow` (keys the table lacks whose texts the
 * code passes with an English default, each named on purpose).
 * @type {import('eslint').Rule.RuleModule}
 */
export const catalogueKeysRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Catalogue keys used in code exist in the English table.' },
    schema: [
      {
        type: 'object',
        properties: {
          table: { type: 'string' },
          allow: { type: 'array', items: { type: 'string' } },
        },
        required: ['table'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { table, allow = [] } = context.options[0];
    const keys = loadKeys(table);
    const groups = new Set([...keys].map((key) => key.split('.', 1)[0]));
    const allowed = new Set(allow);
    const reported = new Set();

    function checkKey(node, value) {
      if (keys.has(value) || allowed.has(value) || reported.has(node)) return;
      reported.add(node);
      context.report({ node, message: `"${value}" is not a key of the English catalogue table.` });
    }

    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        const first = node.arguments[0];
        if (!name || !TRANSLATE_NAMES.has(name) || !first) return;
        if (
          first.type === 'Literal' &&
          typeof first.value === 'string' &&
          KEY_SHAPE.test(first.value)
        )
          checkKey(first, first.value);
      },
      // Keys also stand in tables (a section's label key, a step's title key): any literal of
      // the key shape whose first part is one of the table's groups is taken for a key.
      Literal(node) {
        if (typeof node.value !== 'string' || !KEY_SHAPE.test(node.value)) return;
        if (
          node.parent.type === 'ImportDeclaration' ||
          node.parent.type === 'ExportNamedDeclaration'
        )
          return;
        if (!groups.has(node.value.split('.', 1)[0])) return;
        checkKey(node, node.value);
      },
    };
  },
};

const cache = new Map();
function loadKeys(file) {
  let keys = cache.get(file);
  if (!keys) {
    keys = flattenTableKeys(JSON.parse(readFileSync(file, 'utf8')));
    cache.set(file, keys);
  }
  return keys;
}
