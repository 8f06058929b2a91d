// Tests only, imported first by the domain tests. Two gaps in the shared Jest set-up, bridged here
// until test/ and jest.config.js close them:
// - jest.config.js leaves immer's react-native build, an ES module, untransformed, so Redux Toolkit
//   cannot load: use immer's CommonJS build.
// - test/setup.ts swaps the whole protected-storage adapter for a fake that enforces
//   expo-secure-store's key rule, so the adapter's own mapping of ":" never runs and every
//   "Tivlo:..." key is refused. Keep the real adapter and put the fake behind it, where
//   expo-secure-store sits. Tokens then show up in fakes.secureStorage under "Tivlo_...".
jest.mock('immer', () =>
  jest.requireActual(`${process.cwd()}/node_modules/immer/dist/cjs/index.js`),
)
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage'))
jest.mock('expo-secure-store', () => {
  const { fakes } = jest.requireActual('@/test/fakes')
  return {
    getItemAsync: (key: string) => fakes.secureStorage.getItem(key),
    setItemAsync: (key: string, value: string) => fakes.secureStorage.setItem(key, value),
    deleteItemAsync: (key: string) => fakes.secureStorage.removeItem(key),
  }
})

// Where the adapter keeps a logical key in protected storage.
export const secureKey = (key: string) => key.replaceAll(':', '_')
