// Pictures asked for ahead of the elements that will show them, in the browser. No React here:
// the web entry sends the start-up requests before the framework is evaluated.

// Requests are held until they end, so that none is dropped with its element.
const prefetching = new Set<HTMLImageElement>();

/**
 * Asks for pictures ahead of the elements that will show them; the browser keeps them in its
 * cache, so those elements draw them as soon as they mount.
 */
export function prefetchPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    if (uri === '') continue;
    const img = new window.Image();
    prefetching.add(img);
    img.onload = img.onerror = () => prefetching.delete(img);
    img.src = uri;
  }
}
