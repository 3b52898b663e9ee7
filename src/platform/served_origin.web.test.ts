import { servedOrigin } from './served_origin.web';

// A production web build without an API origin built in talks to the page's own origin; the
// development server's page is the bundler's, so there the configured default stays.
describe('servedOrigin on the web', () => {
  const env = process.env as Record<string, string | undefined>;
  const mode = env.NODE_ENV;
  afterEach(() => {
    env.NODE_ENV = mode;
  });

  it.each([
    ['production', 'http://shop.test:8080'],
    ['development', undefined],
    ['test', undefined],
  ])('under NODE_ENV=%s gives %s', (value, expected) => {
    env.NODE_ENV = value;
    const location = { origin: 'http://shop.test:8080' };
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    try {
      expect(servedOrigin()).toBe(expected);
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }
  });
});
