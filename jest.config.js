/** Unit and component tests; browser journeys live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  // Cold runs on a shared machine are slow; a test that waits this long is stuck, not slow.
  testTimeout: 30000,
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/metro/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|@react-native-async-storage|@react-native-ml-kit|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-google-mobile-ads|@shopify/react-native-skia|jail-monkey|@noble)',
    // These ship a compiled CommonJS build that runs as it is: compiling it again only slows a
    // cold run (a third of the modules a screen test loads).
    'node_modules/(react-native-paper|react-native-svg|react-native-screens|react-native-safe-area-context)/lib/commonjs/',
  ],
};
