import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useWatch } from '../hooks/store_hooks';
import { useAppNavigation } from '../navigation/routes';
import { SessionStore } from '../stores/session_store';
import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { spacing } from '../theme/spacing';
import { typeScale } from '../theme/type';

/** The cart tab's prompt for a shopper who is not signed in; "Войти" opens the sign-in page. */
export function SignInPrompt() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cart-outline" size={80} color={palette.outline} />
      <Text style={styles.title}>Войдите, чтобы видеть корзину</Text>
      <Button
        mode="contained"
        buttonColor={palette.accent}
        textColor={palette.white}
        labelStyle={styles.boldLabel}
        style={styles.loginButton}
        accessibilityLabel="Войти"
        onPress={() => navigation.push('Login')}
      >
        Войти
      </Button>
    </View>
  );
}

/**
 * For pages that need a session (checkout, order history): they can be reached without one by
 * their web address or the browser's history. Shows `children` while a token is held and the
 * sign-in prompt otherwise; until the saved session has been restored it shows an empty page, so
 * a signed-in shopper who reloads the page never sees the prompt flash by.
 */
export function SessionGate({ children }: { children: React.ReactNode }) {
  const auth = useWatch(SessionStore);
  const signedIn = auth.isLoggedIn;
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    if (signedIn || restored) return;
    let live = true;
    void auth.restored.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [auth, signedIn, restored]);

  if (signedIn) return <>{children}</>;
  return restored ? <SignInPrompt /> : <View style={styles.fill} testID="session-restoring" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s24 },
  title: {
    color: palette.textFaint,
    fontSize: typeScale.subtitle,
    marginTop: spacing.s16,
    textAlign: 'center',
  },
  loginButton: { marginTop: spacing.s20, borderRadius: radii.r8 },
  boldLabel: { fontWeight: '700' },
});
