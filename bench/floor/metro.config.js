// Built as the app is: the production exports' graph optimisation and tree shaking on, and
// FlashList given only the react-native-web names it uses. Its packages are the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The app's folder: two up, or where the bench says when it builds a copy of this project.
const root = process.env.BENCH_APP_ROOT ?? path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules'), path.join(root, 'metro')];

const tslib = path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.mjs');
const flashList = path.dirname(require.resolve('@shopify/flash-list/package.json')) + path.sep;
const reactNativeIndex = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const flashListSubset = path.join(root, 'metro', 'flash_list_react_native.js');
// FlashList's web measuring as the app has it.
const flashListMeasure = path.join(flashList, 'dist', 'recyclerview', 'utils', 'measureLayout');
const measureFollowed = path.join(root, 'metro', 'flash_list_measure_layout.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromFlashList = context.originModulePath.startsWith(flashList);
  if (platform === 'web' && fromFlashList && reactNativeIndex.includes(moduleName)) {
    return { type: 'sourceFile', filePath: flashListSubset };
  }
  const asked =
    moduleName.startsWith('.') && path.resolve(path.dirname(context.originModulePath), moduleName);
  if (platform === 'web' && fromFlashList && asked === flashListMeasure) {
    return { type: 'sourceFile', filePath: measureFollowed };
  }
  return moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : context.resolveRequest(context, moduleName, platform);
};

const own = [path.join(__dirname, 'App.tsx'), path.join(__dirname, 'index.ts')];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(own.map((file) => [file, true])) },
  },
});

module.exports = config;
