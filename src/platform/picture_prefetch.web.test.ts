import { prefetchPictures } from './picture_prefetch.web';

describe('prefetchPictures in the browser', () => {
  it('starts one image request per non-empty address', () => {
    const asked: string[] = [];
    const original = (globalThis as { window?: unknown }).window;
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(uri: string) {
        asked.push(uri);
      }
    }
    (globalThis as { window?: unknown }).window = { Image: FakeImage };
    try {
      prefetchPictures(['http://x/a.png', '', 'http://x/b.png']);
    } finally {
      (globalThis as { window?: unknown }).window = original;
    }
    expect(asked).toEqual(['http://x/a.png', 'http://x/b.png']);
  });
});
