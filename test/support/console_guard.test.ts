import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The guard acts in jest's hooks, so it is checked by running jest on a fixture file.
test('an unexpected console line fails its test; an allowed one does not', () => {
  const root = join(__dirname, '../..');
  const config = {
    rootDir: root,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/test/support/console_guard_fixture/*.fixture.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/support/console_guard_setup.ts'],
  };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--silent'],
    { cwd: root, encoding: 'utf8', timeout: 60_000 },
  );
  const report = JSON.parse(run.stdout) as {
    testResults: {
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
  };
  const results = report.testResults[0]!.assertionResults;
  expect(results.map((r) => [r.title, r.status])).toEqual([
    ['writes an unexpected error', 'failed'],
    ['writes an expected error', 'passed'],
    ['prints nothing', 'passed'],
  ]);
  expect(results[0]!.failureMessages.join('\n')).toContain('console.error: something broke');
});
