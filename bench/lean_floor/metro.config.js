// Built as the floor app is (bench/floor/metro.config.js): the production exports' graph
// optimisation and tree shaking on, and inline requires for the packages but not for the app's
// own two files. It has no FlashList, so nothing of FlashList's resolution. Its packages are
// the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The app's folder: two up, or where the bench says when it builds a copy of this project.
const root = process.env.BENCH_APP_ROOT ?? path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules')];

const own = [path.join(__dirname, 'App.tsx'), path.join(__dirname, 'index.ts')];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(own.map((file) => [file, true])) },
  },
});

module.exports = config;
