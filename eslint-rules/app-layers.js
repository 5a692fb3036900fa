// The app's import rule: features import only shared layers, never each other; a shared layer
// imports only the layers below it; only start-up picks web or native adapters; fakes are for
// tests. A feature is any folder under app/src/features, so a new one needs no edit here; the
// shared layers are named by their folder under app/src, highest first.
import path from 'node:path';

/**
 * The position is the rank: `ui` (2) may import `i18n` (10), but not the other way round. Moving
 * an entry changes what its folder may import.
 */
export const sharedLayers = [
  'gate',
  'ads',
  'ui',
  'navigation',
  'services',
  'catalogue-pack',
  'outbox',
  'verdict',
  'lookup',
  'offline',
  'i18n',
  'prefs',
  'theme',
  'state',
  'platform',
];
const adapterFolders = ['platform/web', 'platform/native'];

/**
 * Reduces a path to the folder that the rule judges: features/scan/view.tsx gives `features/scan`,
 * ui/button.tsx gives `ui`, and main.tsx gives `(root)`. Separators become slashes first, so the
 * comparisons also hold on Windows. A path outside app/src gives undefined.
 */
function placeOf(srcRoot, file) {
  const relative = path.relative(srcRoot, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return undefined;
  const [top, second] = relative.split('/');
  if (top === 'features' && second !== undefined) {
    return { top: `features/${second}`, feature: true, relative };
  }
  return { top: relative.includes('/') ? top : '(root)', feature: false, relative };
}

/**
 * Returns the message for a forbidden import, or null for an allowed one. The order matters: each
 * check relies on the cases already settled above it.
 */
function verdict(from, to, isTest) {
  // Files directly in app/src, such as main.tsx, are exempt in both directions, which is how
  // start-up gets to choose adapters.
  if (to.top === '(root)' || from.top === '(root)') return null;
  // The closing slash keeps a folder such as platform/webview from counting as platform/web.
  const toAdapter = adapterFolders.some((folder) => to.relative.startsWith(`${folder}/`));
  const fromAdapter = adapterFolders.some((folder) => from.relative.startsWith(`${folder}/`));
  if (toAdapter && !fromAdapter && !isTest) {
    return `only start-up (main.tsx) chooses web or native adapters: ${to.relative}`;
  }
  if (
    to.relative.startsWith('platform/fakes/') &&
    !isTest &&
    !from.relative.startsWith('platform/fakes/')
  ) {
    return `fakes are for tests: ${to.relative}`;
  }
  // Must follow the adapter and fakes checks: those also apply between two files of `platform`,
  // which this line would let through.
  if (from.top === to.top) return null;
  if (to.top === 'app') return `only start-up imports the app folder (${from.top} → app)`;
  if (from.top === 'app') return null;
  // Same-folder imports and the `app` folder are settled by now, so the importer is another
  // feature or a shared layer.
  if (to.feature) {
    return `features never import each other or from shared layers (${from.top} → ${to.top}): open its screens through navigator.open`;
  }
  const toRank = sharedLayers.indexOf(to.top);
  if (toRank < 0)
    return `unknown folder ${to.top}: add it to the layer list in eslint-rules/app-layers.js`;
  // A feature may use any listed layer, so only imports between shared layers go on to the
  // comparison of ranks.
  if (from.feature) return null;
  const fromRank = sharedLayers.indexOf(from.top);
  if (fromRank < 0)
    return `unknown folder ${from.top}: add it to the layer list in eslint-rules/app-layers.js`;
  if (toRank <= fromRank)
    return `a shared layer imports only the layers below it (${from.top} → ${to.top})`;
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'the app folders import one way: features down to shared layers, layers down',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    // Found from this module's own location, so the result does not depend on the directory in
    // which ESLint is started.
    const srcRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../app/src');
    const from = placeOf(srcRoot, file);
    // No visitors for a file outside app/src, so nothing in it is checked.
    if (!from) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    const check = (node, source) => {
      // Only relative imports can be resolved to a folder here; package names are passed over.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = placeOf(srcRoot, path.resolve(path.dirname(file), source));
      if (!to) return;
      const problem = verdict(from, to, isTest);
      if (problem) context.report({ node, message: problem });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // `source` is null for an export of local names, which imports nothing.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A computed path in a dynamic import has no fixed value to resolve, so only literals are
      // checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers: rule } };
