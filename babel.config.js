// Expo's preset, the one Expo uses when a project has no config of its own. Metro keeps
// `import()` and splits the web export there; Jest runs the same code as CommonJS without
// Node's VM modules, so in tests `import()` becomes a deferred `require()`.

// Marks the file as @babel/plugin-transform-dynamic-import does: the preset's CommonJS
// transform then rewrites `import()` as well.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The React Compiler, when APP_REACT_COMPILER=1 (app.config.ts). Expo's preset adds it to the
// app's own code when Metro builds with the switch; Jest calls Babel without it, so tests get
// the plugin here, with the preset's settings for a React 19 app and its packages left alone.
const reactCompiler = {
  exclude: /[\\/]node_modules[\\/]/,
  plugins: [['babel-plugin-react-compiler', { target: '19', panicThreshold: 'none' }]],
};

module.exports = (api) => {
  const test = api.env('test');
  const compiled = api.cache.using(() => process.env.APP_REACT_COMPILER === '1');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: test ? [dynamicImportAsRequire] : [],
    ...(test && compiled ? { overrides: [reactCompiler] } : {}),
  };
};
