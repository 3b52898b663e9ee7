// The box every product picture sits in, whichever element draws the picture: it tracks the
// load per address and lays the placeholder or the error view over the box.
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

export interface PictureEvents {
  onLoad(): void;
  onError(): void;
}

export function ImageFrame({
  uri,
  style,
  placeholder,
  errorView,
  picture,
}: Omit<NetworkImageProps, 'accessibilityLabel'> & {
  /** Draws the picture filling the box, reporting its load and failure. */
  picture: (events: PictureEvents) => React.ReactNode;
}) {
  // Keyed by address, so a new address starts from "loading" again.
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState }>({
    uri,
    state: 'loading',
  });
  const state: LoadState = uri === '' ? 'failed' : outcome.uri === uri ? outcome.state : 'loading';

  return (
    <View style={[styles.box, style]}>
      {state !== 'failed'
        ? picture({
            onLoad: () => setOutcome({ uri, state: 'loaded' }),
            onError: () => setOutcome({ uri, state: 'failed' }),
          })
        : null}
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
