import { withFirstFrame, type FirstFrame } from './prerender_web';

const EXPORTED = `<!doctype html>
<html><head><title>ZelvoraShop</title>
<link rel="icon" href="/favicon.ico"/></head>
  <body>
    <noscript> You need to enable JavaScript to run this app. </noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>`;

const frame = (markup: string): FirstFrame => ({
  markup,
  styles: [{ id: 'react-native-stylesheet', css: '.r-1{flex:1}</style><script>' }],
  origins: ['https://shop.example.tj'],
});

describe('withFirstFrame', () => {
  test('writes the frame into #root, the sheets and the preconnect into <head>, the boot before the script', () => {
    const html = withFirstFrame(EXPORTED, frame('<div class="r-1">Z</div>'));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preconnect" href="https://shop.example.tj" crossorigin>');
    // A rule cannot close its style element early.
    expect(head).toContain('.r-1{flex:1}<\\/style><script>');
    expect(html).toMatch(
      /<div id="root"><div class="r-1">Z<\/div><\/div><!--[^>]*--><script>if\(location\.pathname==="\/"\)/,
    );
    expect(html.indexOf('__EXPO_ROUTER_HYDRATE__')).toBeLessThan(html.indexOf('index-0123.js'));
    expect(html).toContain('<noscript><div style="position:fixed;');
  });

  test('a second run replaces the frame of the first instead of adding one', () => {
    const once = withFirstFrame(EXPORTED, frame('<div>old</div>'));
    const twice = withFirstFrame(once, frame('<div>new</div>'));
    expect(twice).not.toContain('old');
    expect(twice.match(/__EXPO_ROUTER_HYDRATE__/g)).toHaveLength(1);
    expect(twice.match(/rel="preconnect"/g)).toHaveLength(1);
    expect(twice.match(/<div id="root">/g)).toHaveLength(1);
  });

  test('an index.html without a root element is refused', () => {
    expect(() => withFirstFrame('<html><head></head><body></body></html>', frame('x'))).toThrow(
      /no <div id="root">/,
    );
  });
});
