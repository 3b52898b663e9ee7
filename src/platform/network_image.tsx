// Product pictures from the shop server: disk-cached, with the shop's Host header, fitted
// whole inside their box (never cropped), with the placeholder and error views the caller chooses.
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../config';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** Absolute address of the picture; an empty text shows the error view and fetches nothing. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Centred over the box while the picture loads. */
  placeholder?: React.ReactNode;
  /** Centred in the box when the picture cannot be had. */
  errorView?: React.ReactNode;
  accessibilityLabel?: string;
}

export function NetworkImage({
  uri,
  style,
  placeholder,
  errorView,
  accessibilityLabel,
}: NetworkImageProps) {
  // Keyed by address, so a new address starts from "loading" again.
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState }>({
    uri,
    state: 'loading',
  });
  const state: LoadState = uri === '' ? 'failed' : outcome.uri === uri ? outcome.state : 'loading';
  // Browsers refuse to set Host, and giving headers at all makes the web image load go through
  // a script fetch and a blob on the main thread: there the plain address is the same request.
  const source = useMemo(
    () => (Platform.OS === 'web' ? { uri } : { uri, headers: { Host: settings().apiHost } }),
    [uri],
  );

  return (
    <View style={[styles.box, style]}>
      {state !== 'failed' ? (
        <Image
          testID="network-image"
          source={source}
          cachePolicy="disk"
          contentFit="contain"
          contentPosition="center"
          transition={0}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' && placeholder ? (
        <View pointerEvents="none" style={styles.centre}>
          {placeholder}
        </View>
      ) : null}
      {state === 'failed' && errorView ? (
        <View pointerEvents="none" style={styles.centre}>
          {errorView}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
