import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { AuthSubmitButton } from '../../widgets/auth_submit_button';
import { AuthTextField } from '../../widgets/auth_text_field';
import { ScreenHeader } from '../../widgets/screen_header';
import { useSignInForm } from '../../widgets/use_sign_in_form';

/** A full page for signing in or registering; it closes itself once the shopper is signed in. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  // The page sends what was typed, empty or not: the server answers for it.
  const form = useSignInForm({
    mode: 'login',
    onSignedIn: () => {
      if (navigation.isFocused()) navigation.goBack();
    },
  });
  const registering = form.mode === 'register';
  const toggleMode = () => form.setMode(registering ? 'login' : 'register');

  const title = registering ? 'Регистрация' : 'Войти';

  return (
    <View style={styles.screen} testID="login-screen">
      <ScreenHeader title={title} back />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.logoLetter}>Z</Text>
        </View>
        <Text style={styles.shopName} accessibilityRole="header">
          ZelvoraShop
        </Text>
        <View style={styles.fields}>
          {registering ? (
            <AuthTextField
              label="Полное имя"
              value={form.name}
              onChangeText={form.setName}
              icon="account-outline"
              keyboardType="default"
            />
          ) : null}
          <AuthTextField
            label="Эл. почта"
            value={form.email}
            onChangeText={form.setEmail}
            icon="email-outline"
            keyboardType="email-address"
          />
          <AuthTextField
            label="Пароль"
            value={form.password}
            onChangeText={form.setPassword}
            icon="lock-outline"
            secret={form.secret}
          />
          {form.error ? (
            <View
              style={styles.errorBox}
              accessible
              accessibilityRole="alert"
              accessibilityLabel={form.error}
            >
              <Icon source="alert-circle-outline" size={20} color={palette.accent} />
              <Text style={styles.errorText}>{form.error}</Text>
            </View>
          ) : null}
          <AuthSubmitButton
            label={registering ? 'Зарегистрироваться' : 'Войти'}
            busy={form.busy}
            onPress={form.submit}
            height={50}
            fontSize={typeScale.subtitle}
          />
        </View>
        <Button
          mode="text"
          textColor={palette.accent}
          labelStyle={styles.modeLink}
          onPress={toggleMode}
          accessibilityLabel={
            registering ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'
          }
          style={styles.modeButton}
        >
          {registering ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: {
    alignItems: 'center',
    paddingHorizontal: spacing.s24,
    paddingVertical: spacing.s32,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: radii.r32,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: palette.white, fontSize: typeScale.logo, fontWeight: 'bold' },
  shopName: {
    marginTop: spacing.s12,
    color: palette.textPrimary,
    fontSize: typeScale.headline,
    fontWeight: 'bold',
  },
  fields: { alignSelf: 'stretch', marginTop: spacing.s32, gap: spacing.s14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s8,
    padding: spacing.s12,
    backgroundColor: tint(palette.accent, 0.1),
    borderColor: tint(palette.accent, 0.3),
    borderWidth: 1,
    borderRadius: radii.r8,
  },
  errorText: { flex: 1, color: palette.accent, fontSize: typeScale.small },
  modeButton: { marginTop: spacing.s12 },
  modeLink: { fontSize: typeScale.small },
});
