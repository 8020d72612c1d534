module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/floor/'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.ts'],
  // Frames inside act, and a test that prints an unexpected warning or error fails.
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|js-md5|pinyin-pro))',
  ],
};
