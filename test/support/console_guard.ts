// A passing test prints nothing. Whatever a test writes to the console fails that test, unless the
// test said beforehand that it expects it (allowConsole), so a real error is never lost in noise.
import { format } from 'node:util';

type Level = 'error' | 'warn' | 'log' | 'info' | 'debug';

const LEVELS: Level[] = ['error', 'warn', 'log', 'info', 'debug'];

let allowed: { level: Level; pattern: RegExp }[] = [];
let unexpected: string[] = [];
const originals = new Map<Level, (...args: unknown[]) => void>();

/** Lets the running test write lines of `level` matching `pattern`; they are swallowed. */
export function allowConsole(level: Level, pattern: RegExp): void {
  allowed.push({ level, pattern });
}

export function installConsoleGuard(): void {
  // Lines written between tests are not dropped: they fail the next test, or the file.
  beforeEach(() => {
    allowed = [];
  });
  for (const level of LEVELS) {
    originals.set(level, console[level].bind(console));
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (allowed.some((a) => a.level === level && a.pattern.test(text))) return;
      unexpected.push(`console.${level}: ${text}`);
      originals.get(level)!(...args);
    };
  }
  const check = (who: string) => {
    const lines = unexpected;
    unexpected = [];
    if (lines.length) {
      throw new Error(
        `${who} wrote to the console (allowConsole in the test if it is expected):\n` +
          lines.map((line) => line.split('\n').slice(0, 6).join('\n')).join('\n---\n'),
      );
    }
  };
  afterEach(() => check('the test'));
  afterAll(() => check('the last test or the file'));
}
