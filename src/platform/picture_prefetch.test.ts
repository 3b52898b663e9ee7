import { Image } from 'expo-image';

import { overrideSettingsForTests } from '../config';

import { prefetchPictures } from './picture_prefetch';

afterEach(() => overrideSettingsForTests(null));

describe('prefetchPictures', () => {
  it('asks for the given addresses with the shop Host header into the disk cache, skipping empty ones', async () => {
    overrideSettingsForTests({ apiOrigin: 'http://127.0.0.1:9', apiHost: 'shop.zelvora.tj' });
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    prefetchPictures(['http://127.0.0.1:9/storage/a.png', '', 'http://127.0.0.1:9/storage/b.png']);
    prefetchPictures(['']);
    expect(prefetch.mock.calls).toEqual([
      [
        ['http://127.0.0.1:9/storage/a.png', 'http://127.0.0.1:9/storage/b.png'],
        { cachePolicy: 'disk', headers: { Host: 'shop.zelvora.tj' } },
      ],
    ]);
    // a failed prefetch is nobody's error: the views ask again
    await Promise.resolve();
    prefetch.mockRestore();
  });
});
