import {
  startRequestsOf,
  withFirstFrame,
  withInlineRuntime,
  type FirstFrame,
} from './prerender_web';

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
  requests: [],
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

describe('withInlineRuntime', () => {
  const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-ab12.js';
  const page = `<body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="/_expo/static/js/web/index-0123.js" defer></script></body>`;

  test('writes the runtime into the page ahead of the app script, which stays fetched', () => {
    const read = jest.fn(() => 'var $=1;__d=function(){}');
    const html = withInlineRuntime(page, read);
    expect(read).toHaveBeenCalledWith(RUNTIME);
    expect(html).toBe(
      '<body><div id="root"></div><script>var $=1;__d=function(){}</script><script src="/_expo/static/js/web/index-0123.js" defer></script></body>',
    );
    // a second run finds nothing more to do
    expect(withInlineRuntime(html, read)).toBe(html);
  });

  test.each([
    ['a closing script tag', 'a="</script>"'],
    ['an opening script tag', 'a="<SCRIPT>"'],
    ['a comment opener', 'a="<!--"'],
  ])('keeps the runtime fetched when its code holds %s', (_, code) => {
    expect(withInlineRuntime(page, () => code)).toBe(page);
  });

  test('a page without the runtime is left as it is', () => {
    const other = '<body><script src="/x.js" defer></script></body>';
    expect(withInlineRuntime(other, () => 'x')).toBe(other);
  });
});

describe('the start-up requests index.html sends', () => {
  const SITE = 'http://127.0.0.1:4000';
  const JSON_HEADERS: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];

  test('keeps bodiless API requests to the page origin, as paths, without Host', () => {
    const sent = [
      {
        url: `${SITE}/api/v1/categories/all`,
        method: 'GET',
        headers: [...JSON_HEADERS, ['Host', '127.0.0.1:4000']] as [string, string][],
        body: false,
      },
      {
        url: `${SITE}/api/v1/products?search=a%20b`,
        method: 'GET',
        headers: { Accept: 'application/json', host: 'x' },
        body: false,
      },
      { url: `${SITE}/api/v1/auth/login`, method: 'POST', headers: JSON_HEADERS, body: true },
      { url: 'https://elsewhere.tj/api/v1/x', method: 'GET', headers: JSON_HEADERS, body: false },
      { url: `${SITE}/_expo/static/js/web/page.js`, method: 'GET', headers: [], body: false },
    ];
    expect(startRequestsOf(sent, SITE)).toEqual([
      ['GET', '/api/v1/categories/all', JSON_HEADERS],
      ['GET', '/api/v1/products?search=a%20b', [['Accept', 'application/json']]],
    ]);
  });

  test('are sent on the start address only, in order, from a script that cannot end early', () => {
    const html = withFirstFrame(EXPORTED, {
      ...frame('<div>Z</div>'),
      requests: [
        ['GET', '/api/v1/categories/all', JSON_HEADERS],
        ['GET', '/api/v1/x?</script>', JSON_HEADERS],
      ],
    });
    const boot = /<script>if\(location\.pathname==="\/"\)\{([^]*?)\}else /.exec(html)?.[1] ?? '';
    expect(boot).toContain('window.__startRequests=[["GET","/api/v1/categories/all",');
    expect(boot).not.toContain('</script>');
    expect(boot).toContain('\\u003c/script>');
    expect(html.indexOf('__startRequests')).toBeLessThan(html.indexOf('index-0123.js'));
    // none at all: no script for them
    expect(withFirstFrame(EXPORTED, frame('x'))).not.toContain('__startRequests');
  });
});
