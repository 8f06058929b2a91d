module.exports = function (api) {
  api.cache(true)
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the app as CommonJS, where a lazily loaded screen's `import()` becomes a require.
    // Metro keeps `import()` for the web export to split on.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  }
}
