// The lint's own rules for the app's layout. One for now: a screen's folder
// (src/pages/<screen>/) takes nothing from another screen's folder. What two
// screens share lives outside src/pages (src/common, src/components,
// src/shared, ...); a screen opens another only by its registry name.
import { dirname, relative, resolve, sep } from 'node:path';

const SCREENS = ['src', 'pages'];

/** The screen folder a file lies in, or null outside src/pages/<screen>/. */
function screenOf(file, cwd) {
  const parts = relative(cwd, file).split(sep);
  const inside = parts.length > 3 && parts[0] === SCREENS[0] && parts[1] === SCREENS[1];
  return inside ? parts[2] : null;
}

const noOtherScreenImports = {
  meta: {
    type: 'problem',
    docs: { description: "disallow a screen's files importing from another screen's folder" },
    schema: [],
    messages: {
      otherScreen:
        "'{{source}}' lies in the folder of the screen '{{other}}'. A screen opens another by its registry name; what both need belongs outside src/pages.",
    },
  },
  create(context) {
    const cwd = context.cwd;
    const own = screenOf(context.filename, cwd);
    if (own === null) return {};

    function check(node) {
      if (!node || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const other = screenOf(resolve(dirname(context.filename), node.value, 'x'), cwd);
      if (other !== null && other !== own) context.report({ node, messageId: 'otherScreen', data: { source: node.value, other } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};

export default {
  meta: { name: 'screen-fences' },
  rules: { 'no-other-screen-imports': noOtherScreenImports },
};
