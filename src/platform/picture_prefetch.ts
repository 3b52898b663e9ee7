// Pictures asked for ahead of the views that will show them, on the phone.
import { Image } from 'expo-image';

import { settings } from '../config';

/** Asks for pictures ahead of the views that will show them, into the same disk cache. */
export function prefetchPictures(uris: readonly string[]): void {
  const wanted = uris.filter((uri) => uri !== '');
  if (wanted.length === 0) return;
  Image.prefetch(wanted, { cachePolicy: 'disk', headers: { Host: settings().apiHost } }).catch(
    () => undefined, // the views ask again themselves
  );
}
