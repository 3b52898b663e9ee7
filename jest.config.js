/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/console_guard_setup.ts'],
      // cookie@2 (light-my-request -> fastify.inject) is ESM-only; jest 29's CJS runtime must transpile it
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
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
