// Product pictures in the browser: the page's own image element, fitted whole inside its box
// (never cropped), with the placeholder and error views the caller chooses. Browsers refuse to
// set Host and keep pictures in their own HTTP cache, so neither needs asking for here; the
// image component of the app draws a picture only in a second pass after its box is laid out,
// which on a home page of a dozen cards holds every picture back by a frame or more.
import React from 'react';

import { ImageFrame, type NetworkImageProps } from './image_frame';

export type { NetworkImageProps } from './image_frame';

export function NetworkImage({ uri, accessibilityLabel, ...frame }: NetworkImageProps) {
  return (
    <ImageFrame
      uri={uri}
      {...frame}
      picture={({ onLoad, onError }) => (
        <img
          data-testid="network-image"
          src={uri}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          style={fill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    />
  );
}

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

const fill: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
};
