module.exports = function (api) {
  // Jest loads modules as CommonJS without the VM-modules flag, so an import() in a package
  // (the caption parser loads its SRT reader that way) becomes a require under test.
  const underTest = api.env('test')
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? ['babel-plugin-dynamic-import-node'] : [],
  }
}
