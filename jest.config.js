/** Component and logic tests of the core package and the app entry. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/varo_core/src', '<rootDir>/mobile/customer'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/varo_core/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jalaali-js|nanoid))',
  ],
};
