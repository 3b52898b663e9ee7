import { skipWhileOffscreen } from './offscreen.web';

// A value the browser cannot parse is dropped whole, and a skipped box then collapses to nothing.
const VALID_SIZE = /^auto \d+px$/;

describe('boxes skipped while off screen', () => {
  it.each([
    ['a section, its width from its column', skipWhileOffscreen(354), ['354px', undefined]],
    ['a card in a row', skipWhileOffscreen(300, 168), ['300px', '168px']],
  ])('%s keeps a size the browser can read', (_, style, [height, width]) => {
    const css = style as Record<string, string | undefined>;
    expect(css.contentVisibility).toBe('auto');
    expect(css.containIntrinsicHeight).toMatch(VALID_SIZE);
    expect(css.containIntrinsicHeight).toBe(`auto ${height}`);
    if (width === undefined) expect(css.containIntrinsicWidth).toBeUndefined();
    else expect(css.containIntrinsicWidth).toBe(`auto ${width}`);
  });
});
