import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/routes';
import { SessionStore } from '../../stores/session_store';
import { useRead } from '../../stores/hooks';
import { palette } from '../../theme/palette';
import { appBarTitleStyle } from '../../theme/theme';
import { AuthSubmitButton } from '../../widgets/auth_submit_button';
import { AuthTextField } from '../../widgets/auth_text_field';
import { useAction } from '../../widgets/use_screen_task';

const LOGIN_FAILED = 'Неверный email или пароль';
const REGISTER_FAILED = 'Ошибка регистрации. Попробуйте снова.';

/** A full page for signing in or registering; it closes itself once the shopper is signed in. */
export function LoginScreen() {
  const auth = useRead(SessionStore);
  const navigation = useAppNavigation();
  const flight = useAction();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The failure message follows the mode shown when the answer arrives, not when it was asked.
  const registeringNow = useRef(false);

  const toggleMode = () => {
    registeringNow.current = !registeringNow.current;
    setRegistering(registeringNow.current);
    setError(null);
  };

  const _submit = () =>
    flight.run(async () => {
      setBusy(true);
      setError(null);
      const ok = registering
        ? await auth.register(name.trim(), email.trim(), password)
        : await auth.login(email.trim(), password);
      if (!flight.isShown()) return;
      if (ok) {
        // Busy stays on: the page is going away.
        if (navigation.isFocused()) navigation.goBack();
        return;
      }
      setError(registeringNow.current ? REGISTER_FAILED : LOGIN_FAILED);
      setBusy(false);
    });

  const _field = (
    label: string,
    value: string,
    onChangeText: (t: string) => void,
    icon: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <AuthTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      icon={icon}
      keyboardType={keyboardType}
    />
  );

  const title = registering ? 'Регистрация' : 'Войти';

  return (
    <View style={styles.screen} testID="login-screen">
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction
          color={palette.textMuted}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Назад"
        />
        <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.logoLetter}>Z</Text>
        </View>
        <Text style={styles.shopName} accessibilityRole="header">
          ZelvoraShop
        </Text>
        <View style={styles.fields}>
          {registering ? _field('Полное имя', name, setName, 'account-outline') : null}
          {_field('Эл. почта', email, setEmail, 'email-outline', 'email-address')}
          <AuthTextField
            label="Пароль"
            value={password}
            onChangeText={setPassword}
            icon="lock-outline"
            secret={{ hidden, onToggle: () => setHidden((h) => !h) }}
          />
          {error ? (
            <View
              style={styles.errorBox}
              accessible
              accessibilityRole="alert"
              accessibilityLabel={error}
            >
              <Icon source="alert-circle-outline" size={20} color={palette.accent} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
          <AuthSubmitButton
            label={registering ? 'Зарегистрироваться' : 'Войти'}
            busy={busy}
            onPress={_submit}
            height={50}
            fontSize={16}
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
  appBar: { backgroundColor: palette.surface },
  body: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: palette.white, fontSize: 32, fontWeight: 'bold' },
  shopName: { marginTop: 12, color: palette.textPrimary, fontSize: 20, fontWeight: 'bold' },
  fields: { alignSelf: 'stretch', marginTop: 32, gap: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: 'rgba(221, 51, 51, 0.1)',
    borderColor: 'rgba(221, 51, 51, 0.3)',
    borderWidth: 1,
    borderRadius: 8,
  },
  errorText: { flex: 1, color: palette.accent, fontSize: 13 },
  modeButton: { marginTop: 12 },
  modeLink: { fontSize: 13 },
});
