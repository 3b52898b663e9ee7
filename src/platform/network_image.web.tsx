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

const fill: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
};
