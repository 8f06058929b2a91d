module.exports = function (api) {
  // Jest loads modules as CommonJS without the VM-modules flag, so an import() in a package
  // (the caption parser loads its SRT reader that way) becomes a require under test.
  const underTest = api.env('test')
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? ['babel-plugin-dynamic-import-node'] : [],
    overrides: [
      {
        // The caption parser's own import() of its readers would split them from the screens
        // script, and the web build loads code shared by two split scripts at start.
        test: (file) => file !== undefined && /node_modules[\\/]media-captions[\\/]/.test(file),
        plugins: ['babel-plugin-dynamic-import-node'],
      },
    ],
  }
}
