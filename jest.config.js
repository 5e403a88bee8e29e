const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Both projects share the machine; a suite's first render or a document build can take
  // seconds then, and Jest's 5 s default would fail a test that is merely slow.
  testTimeout: 30_000,
  // A test file's suffix names its project: *.node.test.ts, *.ui.test.tsx, *.android.test.ts(x).
  projects: [
    {
      // Pure logic (values, client, session, renderers, dev server) runs in plain Node, where fetch
      // and TextDecoder are the real ones.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/dev/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|cookie)/)'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.ui.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The components run with the builder the web build uses; the phone's renderer is the
      // android project's to test.
      moduleNameMapper: {
        ...alias,
        '^\\./rowsPdfBytes$': '<rootDir>/src/features/pdf/rowsPdfBytes.ts',
      },
    },
    {
      // Device paths as the phone runs them: Android module resolution, React Native's and Expo's
      // runtime pieces, native modules faked only at their native boundary.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/platform/testing/androidRuntime.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
    },
  ],
};
