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

module.exports = (api) => ({
  presets: ['expo/internal/babel-preset'],
  plugins: api.env('test') ? [dynamicImportAsRequire] : [],
});
