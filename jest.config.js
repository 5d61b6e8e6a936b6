/** Component and logic tests of the core package and the app entry. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/varo_core/src', '<rootDir>/mobile/customer'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/varo_core/jest.setup.ts'],
  // Pages load on demand: the first test to open one transforms its whole module
  // tree, which on a cold cache and a busy machine outlasts the default 5 s.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jalaali-js|nanoid))',
  ],
};
