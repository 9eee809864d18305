// Jest runs the app as CommonJS modules: there a lazy `import()` (a page of the
// table) becomes a deferred `require`. This marks files for the CommonJS
// transform's own import() handling, as @babel/plugin-transform-dynamic-import
// does; Metro keeps `import()` and splits it into chunks itself.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};
