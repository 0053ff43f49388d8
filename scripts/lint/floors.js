// The house's floors as a lint rule: a module under src/ may import its own floor and the floors below it,
// never one above. Each floor names the modules it holds; the first floor (from the top) whose entry matches
// a module holds it. An entry ending in "/" holds a folder, any other entry one module (a file without its
// extension, or a folder's index).
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

/** @typedef {{ name: string, holds: string[] }} Floor */

/** @type {Floor[]} from the top down */
export const houseFloors = [
  { name: 'entry', holds: ['main', 'boot', 'startup', 'startupFailure', 'errorHook', 'myApp', 'root'] },
  { name: 'route table', holds: ['view/router/'] },
  { name: 'screens', holds: ['view/'] },
  { name: 'controls', holds: ['components/', 'notification/', 'extension/contextFunc'] },
  { name: 'services', holds: ['provider/', 'service/', 'locator'] },
  { name: 'network', holds: ['network/'] },
  { name: 'stores', holds: ['app', 'settings/', 'store/', 'model/local/'] },
  { name: 'records', holds: ['model/'] },
  {
    name: 'ports and helpers',
    holds: ['platform/', 'helper/', 'extension/', 'common/', 'gen_l10n/', 'firebase_options', 'vite-env'],
  },
];

function stripExtension(file) {
  return file.replace(/\.(d\.ts|tsx?|jsx?|mjs|css|json|svg|png|webp|html)$/, '');
}

/** The module's place under src as "folder/file", or null when it lies outside src. */
function moduleUnder(srcDir, absolute) {
  const relative = path.relative(srcDir, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  let name = relative.split(path.sep).join('/');
  if (existsSync(absolute) && statSync(absolute).isDirectory()) name = `${name}/index`;
  return stripExtension(name);
}

/** The index of the floor holding `name` (0 is the top), or -1. */
export function floorOf(floors, name) {
  return floors.findIndex((floor) =>
    floor.holds.some((entry) =>
      entry.endsWith('/') ? name.startsWith(entry) : name === entry || name === `${entry}/index`,
    ),
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downwards only: a module never imports a floor above its own.' },
    schema: [
      {
        type: 'object',
        properties: { srcDir: { type: 'string' }, floors: { type: 'array' } },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "'{{from}}' (floor '{{fromFloor}}') imports '{{to}}' (floor '{{toFloor}}'), which lies above it: imports run downwards only. Hand the upper part in (a builder, a port, a callback) or move what both need down.",
      unplaced: "'{{from}}' lies on no floor: name its folder in the floor table of scripts/lint/floors.js.",
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcDir = path.resolve(context.cwd, options.srcDir ?? 'src');
    const floors = options.floors ?? houseFloors;
    const from = moduleUnder(srcDir, context.filename);
    if (from === null) return {};
    const fromIndex = floorOf(floors, from);

    function check(node, specifier) {
      if (typeof specifier !== 'string' || fromIndex < 0) return;
      let absolute;
      if (specifier.startsWith('@/')) absolute = path.join(srcDir, specifier.slice(2));
      else if (specifier.startsWith('.')) absolute = path.resolve(path.dirname(context.filename), specifier);
      else return;
      const to = moduleUnder(srcDir, absolute);
      if (to === null) return;
      const toIndex = floorOf(floors, to);
      if (toIndex < 0 || toIndex >= fromIndex) return;
      context.report({
        node,
        messageId: 'upward',
        data: { from, fromFloor: floors[fromIndex].name, to, toFloor: floors[toIndex].name },
      });
    }

    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      Program(node) {
        if (fromIndex < 0) context.report({ node, messageId: 'unplaced', data: { from } });
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      TSImportType(node) {
        const argument = node.source ?? node.argument;
        const literal = argument?.type === 'TSLiteralType' ? argument.literal : argument;
        if (literal?.type === 'Literal') check(literal, literal.value);
      },
    };
  },
};

export default { rules: { floors: floorsRule } };
