// Expo's Metro settings, and one replacement: react-navigation's imports of the `color` package get
// the app's small stand-in with the same calls (app/navigationColor.ts), which keeps the package's
// colour models and conversions out of the start script.
const path = require('node:path')

const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`
const STAND_IN = path.join(__dirname, 'app', 'navigationColor.ts')

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color' && context.originModulePath.includes(NAVIGATION)
    ? { type: 'sourceFile', filePath: STAND_IN }
    : context.resolveRequest(context, moduleName, platform)

module.exports = config
