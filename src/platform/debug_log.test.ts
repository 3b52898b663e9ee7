import { debugLog, setDebugLogSink } from './debug_log';

describe('debug log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => setDebugLogSink(null));

  it('writes lines in development builds', () => {
    debugLog('fetchDeals error: boom');
    expect(lines).toEqual(['fetchDeals error: boom']);
  });

  it('is silent in release builds', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      debugLog('should not appear');
    } finally {
      g.__DEV__ = dev;
    }
    expect(lines).toEqual([]);
  });
});
