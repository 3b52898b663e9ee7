import { startHeaderKey, takeStartResponse } from './start_requests.web';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function sentAhead(method: string, url: string, headers: [string, string][]) {
  const response = Promise.resolve(new Response('[]'));
  return { method, url, headers: startHeaderKey(headers), response };
}

describe('start-up answers taken from the page', () => {
  const pageWindow = globalThis as unknown as { window?: Window };
  const original = pageWindow.window;
  afterEach(() => {
    pageWindow.window = original;
  });

  it('hands over an answer once, to the same method, address and headers, Host aside', () => {
    const categories = sentAhead('GET', 'http://shop.tj/api/v1/categories/all', [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    pageWindow.window = { __startRequests: [categories] } as unknown as Window;
    const url = 'http://shop.tj/api/v1/categories/all';
    expect(takeStartResponse('POST', url, JSON_HEADERS)).toBeNull();
    expect(takeStartResponse('GET', `${url}?x=1`, JSON_HEADERS)).toBeNull();
    expect(takeStartResponse('GET', url, { Accept: 'application/json' })).toBeNull();
    // the same headers in another order are another request
    const swapped = { Accept: 'application/json', 'Content-Type': 'application/json' };
    expect(takeStartResponse('GET', url, swapped)).toBeNull();
    expect(takeStartResponse('GET', url, { ...JSON_HEADERS, Host: 'shop.tj' })).toBe(
      categories.response,
    );
    // taken once; the app sends it itself the next time
    expect(takeStartResponse('GET', url, JSON_HEADERS)).toBeNull();
  });

  it('finds nothing on a page that sent nothing ahead', () => {
    pageWindow.window = {} as Window;
    expect(takeStartResponse('GET', 'http://shop.tj/api/v1/x', JSON_HEADERS)).toBeNull();
  });
});
