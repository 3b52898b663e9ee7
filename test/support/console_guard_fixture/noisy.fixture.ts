// Run only by console_guard.test.ts, through its own jest configuration.
import { allowConsole } from '../console_guard';

test('writes an unexpected error', () => {
  console.error('something broke');
});

test('writes an expected error', () => {
  allowConsole('error', /^expected: /);
  console.error('expected: the server refused');
});

test('prints nothing', () => {
  expect(1).toBe(1);
});
