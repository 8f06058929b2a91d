// Two projects: the app under jest-expo (iOS by default, plus a web project for .web twins) and
// the reference backend under plain Node.
const appProject = (preset, displayName, testMatch, ignore = []) => ({
  displayName,
  preset,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    ...ignore,
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-picker/.*|@react-native-async-storage/.*|react-redux|media-captions|ky/|@formatjs/))',
  ],
})

module.exports = {
  // A worker's first render on a cold transform cache loads React Native, the navigators and the
  // icon fonts: slow on a busy machine, though no single test waits on anything real. Jest reads
  // this only at the top level; inside a project entry it is ignored.
  testTimeout: 20_000,
  projects: [
    appProject('jest-expo/ios', 'app', ['<rootDir>/**/*.test.ts?(x)'], ['\\.web\\.test\\.tsx?$']),
    appProject('jest-expo/web', 'web', ['<rootDir>/**/*.web.test.ts?(x)']),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
      // Some server tests hold the backend to the app's own helpers, which import by alias.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      // With TEST_DATABASE_URL the tests run on PostgreSQL, each app on a database of its own.
      globalSetup: '<rootDir>/server/test/run/setup.ts',
      globalTeardown: '<rootDir>/server/test/run/teardown.ts',
    },
  ],
}
