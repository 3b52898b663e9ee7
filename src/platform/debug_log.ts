// The app's debug log. Written only in development builds; release builds say nothing.
// Callers never hand it a token or a password.

export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);

let sink: DebugLogSink = consoleSink;

export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  sink(line);
}

/** Redirects the log (tests read it); returns the sink that was in place. null restores the console. */
export function setDebugLogSink(next: DebugLogSink | null): DebugLogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}
