// Metro for every build of the app: Expo's defaults, with the whole-graph optimisation and
// tree shaking of production exports turned on. Expo CLI reads both switches from the
// environment when it bundles, after loading this file, so they are defaults here: a build
// can still turn them off (EXPO_UNSTABLE_TREE_SHAKING=0). Development bundles are never shaken.
// SDK 56 transforms with `experimentalImportSupport`, which the shaking needs, by default.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// FlashList pins its own patch of tslib, so the bundle would carry two copies of the same
// helpers; every package gets the project's one, as its ES module (rxjs already uses that).
const tslib = path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.mjs');

// A few packages take react-native as a whole module: a CommonJS `require` or an
// `import * as`. That keeps every export of what they take, which for react-native on the web is
// all of react-native-web. On the web they get a module with only the names they use instead.
// The web transform has already rewritten "react-native" to react-native-web's index by then.
const reactNativeIndex = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const subsets = [
  {
    pkg: '@shopify/flash-list',
    code: 'dist',
    binding: 'react_native_1',
    requests: reactNativeIndex,
    file: 'flash_list_react_native.js',
  },
  {
    pkg: '@native-html/render',
    code: 'lib/commonjs',
    binding: '_reactNative',
    requests: reactNativeIndex,
    file: 'native_html_react_native.js',
  },
  {
    pkg: '@react-native-picker/picker',
    code: 'dist/module',
    binding: 'ReactNativeWeb',
    requests: reactNativeIndex,
    file: 'picker_react_native_web.js',
  },
].map((subset) => ({
  ...subset,
  root: path.dirname(require.resolve(`${subset.pkg}/package.json`)) + path.sep,
  file: path.join(__dirname, 'metro', subset.file),
}));

function sourcesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesOf(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * Fails the build when a package takes its whole-module import under another name, uses it other
 * than as `binding.name`, or uses a name its subset module does not export: it would then get
 * `undefined` where it expects a component or a helper.
 */
function checkSubset({ pkg, root, code, binding, requests, file }) {
  const taken = new RegExp(
    String.raw`(?:var|const|let) (\w+) = require\("(?:${requests.join('|')})"\)|` +
      String.raw`import \* as (\w+) from ['"](?:${requests.join('|')})['"]`,
    'g',
  );
  const used = new Set();
  for (const source of sourcesOf(path.join(root, code))) {
    const text = readFileSync(source, 'utf8');
    for (const [whole, cjs, esm] of text.matchAll(taken)) {
      if ((cjs ?? esm) !== binding) throw new Error(`${pkg}: ${whole} in ${source}`);
    }
    const uses = [...text.matchAll(new RegExp(String.raw`\b${binding}\b(\.(\w+))?`, 'g'))];
    // One bare use per taking: the declaration itself.
    const bare = uses.filter(([, member]) => member === undefined).length;
    const declarations = [...text.matchAll(taken)].length;
    if (bare !== declarations) throw new Error(`${pkg} uses ${binding} as a value in ${source}`);
    for (const [, , name] of uses) if (name !== undefined) used.add(name);
  }
  const block = /export\s*\{([^}]*)\}/.exec(readFileSync(file, 'utf8'));
  const exported = new Set((block?.[1] ?? '').split(',').map((name) => name.trim()));
  const missing = [...used].filter((name) => !exported.has(name));
  if (missing.length > 0) {
    throw new Error(`${path.relative(__dirname, file)} lacks what ${pkg} uses: ${missing}`);
  }
}
subsets.forEach(checkSubset);

// The flavor is the build's APP_FLAVOR, as app.config.ts reads it.
const devKitRoutes = path.join(__dirname, 'src', 'pages', 'dev_kit', 'dev_kit_routes');
const withoutDevKit = (process.env.APP_FLAVOR ?? 'RELEASE') !== 'DEVELOP';
const isDevKitRoutes = (context, moduleName) =>
  moduleName.startsWith('.') &&
  path.resolve(path.dirname(context.originModulePath), moduleName) === devKitRoutes;

// FlashList's web measuring, with the list's own box followed by a ResizeObserver.
const flashListMeasure = path.join(
  subsets[0].root,
  'dist',
  'recyclerview',
  'utils',
  'measureLayout',
);
const isFlashListMeasure = (context, moduleName) =>
  moduleName.startsWith('.') &&
  context.originModulePath.startsWith(subsets[0].root) &&
  path.resolve(path.dirname(context.originModulePath), moduleName) === flashListMeasure;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (withoutDevKit && isDevKitRoutes(context, moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'dev_kit_routes_release.js'),
    };
  }
  if (platform === 'web') {
    if (isFlashListMeasure(context, moduleName)) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'metro', 'flash_list_measure_layout.web.js'),
      };
    }
    const subset = subsets.find(
      (s) => s.requests.includes(moduleName) && context.originModulePath.startsWith(s.root),
    );
    if (subset) return { type: 'sourceFile', filePath: subset.file };
  }
  return moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : context.resolveRequest(context, moduleName, platform);
};

// Inside packages, imports of side-effect-free modules are required where they are first used
// rather than at the top of each module, so the first screen evaluates only the package code it
// runs (Expo keeps imports of modules with side effects in place). The app's own modules keep
// their imports at the top: Expo takes them for side-effect free, and some are not (a platform
// stand-in shows itself to the browser preview when its module runs).
const appModules = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? appModules(file) : [file];
  });
const eagerModules = [...appModules(path.join(__dirname, 'src')), path.join(__dirname, 'index.ts')];

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(eagerModules.map((file) => [file, true])) },
  },
});

module.exports = config;
