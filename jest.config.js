/** @type {import('jest').Config} */
module.exports = {
  // Tests wait on conditions, not on the clock; this is only how long one may take on a busy
  // machine (shared CI, several suites at once) before it counts as hung.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/support/**/*.test.{ts,tsx}'],
      // the suites against the reference shop server run in their own project
      testPathIgnorePatterns: ['/node_modules/', '\\.shop\\.test\\.tsx?$'],
    },
    {
      // screens driven against the real reference server started as a child process
      displayName: 'app-with-shop-server',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.shop.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/console_guard_setup.ts'],
      // cookie@2 (light-my-request -> fastify.inject) is ESM-only; jest's CJS runtime must transpile it
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      // the layer rules of eslint.config.js
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/lint/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/console_guard_setup.ts'],
    },
    {
      // build tools: icon drawing, native project check
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/console_guard_setup.ts'],
    },
  ],
};
