// Metro for every build of the app: Expo's defaults, with the whole-graph optimisation and
// tree shaking of production exports turned on. Expo CLI reads both switches from the
// environment when it bundles, after loading this file, so they are defaults here: a build
// can still turn them off (EXPO_UNSTABLE_TREE_SHAKING=0). Development bundles are never shaken.
// SDK 56 transforms with `experimentalImportSupport`, which the shaking needs, by default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// FlashList pins its own patch of tslib, so the bundle would carry two copies of the same
// helpers; every package gets the project's one, as its ES module (rxjs already uses that).
const tslib = path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.mjs');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
