// Product pictures from the shop server: disk-cached, with the shop's Host header, fitted
// whole inside their box (never cropped), with the placeholder and error views the caller chooses.
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../config';

import { ImageFrame, type NetworkImageProps } from './image_frame';

export type { NetworkImageProps } from './image_frame';

export function NetworkImage({ uri, accessibilityLabel, ...frame }: NetworkImageProps) {
  const source = useMemo(() => ({ uri, headers: { Host: settings().apiHost } }), [uri]);
  return (
    <ImageFrame
      uri={uri}
      {...frame}
      picture={({ onLoad, onError }) => (
        <Image
          testID="network-image"
          source={source}
          cachePolicy="disk"
          contentFit="contain"
          contentPosition="center"
          transition={0}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    />
  );
}
