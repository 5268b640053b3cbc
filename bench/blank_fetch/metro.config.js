// Expo's defaults, as a new app has them; its packages are the app's, two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built as the app's export is: graph optimisation and tree shaking on unless the shell says.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The app's folder: two up, or where the bench says when it builds a copy of this project.
const root = process.env.BENCH_APP_ROOT ?? path.resolve(__dirname, '../..');
config.watchFolders = [path.join(root, 'node_modules')];

module.exports = config;
