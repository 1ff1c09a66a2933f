/**
 * Runs the app's and the server's tests as two projects with separate environments. Packages named
 * in this pattern are transformed and others in node_modules are not: color/ is, colors/ is not,
 * since a slash must follow the name.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-native-.*|@likashefqet/.*|color|color-convert|color-string|color-name|simple-swizzle|validator)/)',
];

// The pattern serves the app project alone.
module.exports = {
  // Whole-stack component tests are slow on a loaded machine; they are not timing tests.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
