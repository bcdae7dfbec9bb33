// Two projects: screens and elements under the React Native preset; the service client
// (and anything named *.node.test.ts) under plain Node, whose fetch, FormData and Blob are real.
const shared = {
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svgStub.tsx',
    // as in metro.config.js: the icon families with the glyphs the sources name
    '^@expo/vector-icons/(MaterialIcons|MaterialCommunityIcons|Ionicons|FontAwesome6)$':
      '<rootDir>/src/core/utilities/icons/$1.tsx',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
};
const nodeTests = ['<rootDir>/src/data/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'];

module.exports = {
  // Parallel workers on a loaded CI machine make first renders slow.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/data/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|lottie-react-native|@lottiefiles/.*|supercluster|kdbush|kysely)',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an ES-module import.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      globals: { __DEV__: true },
    },
  ],
};
