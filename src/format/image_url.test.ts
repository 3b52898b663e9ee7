import { overrideSettingsForTests } from '../config';
import { parseJson } from '../models/json';
import { Product } from '../models/product';

import { imageUrl, productImageUrl } from './image_url';

beforeEach(() =>
  overrideSettingsForTests({ apiOrigin: 'https://shop.zelvora.tj', apiHost: 'api.zelvora.tj' }),
);
afterAll(() => overrideSettingsForTests(null));

describe('imageUrl', () => {
  test.each<[string, string]>([
    ['/storage/products/x1.jpg', 'https://shop.zelvora.tj/storage/products/x1.jpg'],
    ['storage/x1.jpg', 'https://shop.zelvora.tj' + 'storage/x1.jpg'], // no separator added
    ['', 'https://shop.zelvora.tj'],
    ['https://cdn.example.tj/a.jpg', 'https://cdn.example.tj/a.jpg'],
    ['http://cdn.example.tj/a.jpg', 'http://cdn.example.tj/a.jpg'],
    ['httpfoo.jpg', 'httpfoo.jpg'], // the test is only on the four letters
    ['HTTPS://cdn.example.tj/a.jpg', 'https://shop.zelvora.tjHTTPS://cdn.example.tj/a.jpg'], // case-sensitive
    ['//cdn.example.tj/a.jpg', 'https://shop.zelvora.tj//cdn.example.tj/a.jpg'],
  ])('%j → %j', (path, url) => {
    expect(imageUrl(path)).toBe(url);
  });

  test('follows the configured origin', () => {
    overrideSettingsForTests({ apiOrigin: 'http://10.0.2.2:8787/' });
    expect(imageUrl('/i.jpg')).toBe('http://10.0.2.2:8787/i.jpg');
  });
});

describe('productImageUrl', () => {
  const product = (images: string) =>
    Product.fromJson(
      parseJson(`{"id":1,"name":"n","slug":"s","price":1,"category_id":1,"brand_id":1${images}}`),
    );

  test.each<[string, string]>([
    ['', ''],
    [',"images":[]', ''],
    [
      ',"images":[{"id":1,"path":"/a.jpg"},{"id":2,"path":"/b.jpg","is_primary":true}]',
      'https://shop.zelvora.tj/a.jpg',
    ],
    [',"primary_image":{"id":3,"path":"https://cdn.tj/c.jpg"}', 'https://cdn.tj/c.jpg'],
  ])('product%s → %j', (images, url) => {
    expect(productImageUrl(product(images))).toBe(url);
  });
});
