// What a shopper sees instead of a blank app when drawing a page throws: a short message and a
// retry that draws it again, while the rest of the app (the shell, its tab bar) stays usable.
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { redactToken } from '../api/problem';
import { debugLog } from '../platform/debug_log';
import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { spacing } from '../theme/spacing';
import { typeScale } from '../theme/type';

/** The bearer token held at the moment, read only when a failure is logged. */
type TokenSource = () => string | null;

const TokenContext = createContext<TokenSource>(() => null);

interface BoundaryProps {
  /** Names the place in the log: "app" or the page. */
  place: string;
  token: TokenSource;
  /** For a page over another one: a way off it besides the system's back. */
  onBack?: () => void;
  children: React.ReactNode;
}

class Boundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`render error (${this.props.place}): ${redactToken(text, this.props.token())}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="render-failure">
        <Text style={styles.title}>Не удалось показать страницу</Text>
        <Text style={styles.body}>Попробуйте ещё раз.</Text>
        <Button
          mode="contained"
          buttonColor={palette.accent}
          textColor={palette.white}
          labelStyle={styles.boldLabel}
          style={styles.retry}
          accessibilityLabel="Повторить"
          onPress={this.retry}
        >
          Повторить
        </Button>
        {this.props.onBack ? (
          <Button
            mode="text"
            textColor={palette.textSecondary}
            style={styles.back}
            accessibilityLabel="Назад"
            onPress={this.props.onBack}
          >
            Назад
          </Button>
        ) : null}
      </View>
    );
  }
}

/** The outermost boundary; it also tells the page boundaries below where the token is. */
export function AppBoundary({
  token,
  children,
}: {
  token: TokenSource;
  children: React.ReactNode;
}) {
  return (
    <TokenContext.Provider value={token}>
      <Boundary place="app" token={token}>
        {children}
      </Boundary>
    </TokenContext.Provider>
  );
}

/** One page's boundary: a page that throws shows the message in its own place only. */
export function PageBoundary({
  place,
  onBack,
  children,
}: {
  place: string;
  onBack?: () => void;
  children: React.ReactNode;
}) {
  const token = useContext(TokenContext);
  return (
    <Boundary place={place} token={token} onBack={onBack}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.s24,
    backgroundColor: palette.background,
  },
  title: {
    color: palette.textPrimary,
    fontSize: typeScale.subtitle,
    fontWeight: '700',
    textAlign: 'center',
  },
  body: {
    color: palette.textFaint,
    fontSize: typeScale.body,
    marginTop: spacing.s8,
    textAlign: 'center',
  },
  retry: { marginTop: spacing.s20, borderRadius: radii.r8 },
  back: { marginTop: spacing.s8 },
  boldLabel: { fontWeight: '700' },
});
