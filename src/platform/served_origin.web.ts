/**
 * The origin a production web build was served from: hosted beside its API (one origin), it needs
 * no address built in. The development server keeps the configured default (its own origin serves
 * the bundler, not the API).
 */
export function servedOrigin(): string | undefined {
  if (process.env.NODE_ENV !== 'production') return undefined;
  return typeof location === 'undefined' ? undefined : location.origin;
}
