// The account journeys a shopper takes, against the real shop server on loopback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { flush, renderApp, selectTab, until } from '../../../test/support/render_app';
import { shopFixture } from '../../../test/support/shop_fixture';
import { createAppRegistry } from '../../stores/app_registry';
import { SessionStore } from '../../stores/session_store';

jest.setTimeout(60_000);

shopFixture();

async function renderShell(routes?: { name: 'Shell' | 'Login' }[]) {
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  const view = renderApp({ registry, routes });
  await flush();
  return { ...view, auth };
}

const form = (id: 'login-form' | 'register-form') => within(screen.getByTestId(id));

describe('account against the fixture.shop server', () => {
  it('registers on the profile tab, signs out, fails with a wrong password, signs in', async () => {
    const { auth } = await renderShell();
    selectTab('Профиль');
    await flush();

    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    fireEvent.changeText(form('register-form').getByLabelText('Имя'), 'Дилшод');
    fireEvent.changeText(form('register-form').getByLabelText('Email'), 'dilshod@example.tj');
    fireEvent.changeText(form('register-form').getByLabelText('Пароль'), 'secret-42');
    fireEvent.press(form('register-form').getByRole('button', { name: 'Зарегистрироваться' }));
    await until(() => auth.isLoggedIn);
    await flush();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('Д');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('dilshod@example.tj');

    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.press(
      within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Выйти' }),
    );
    await until(() => !auth.isLoggedIn && screen.queryByTestId('register-form') !== null);
    // the registration tab stays selected: the profile tab never closed
    expect(screen.getByRole('tab', { name: 'Регистрация' })).toBeSelected();

    // the same e-mail again is refused
    fireEvent.changeText(form('register-form').getByLabelText('Имя'), 'Дилшод');
    fireEvent.changeText(form('register-form').getByLabelText('Email'), 'dilshod@example.tj');
    fireEvent.changeText(form('register-form').getByLabelText('Пароль'), 'other');
    fireEvent.press(form('register-form').getByRole('button', { name: 'Зарегистрироваться' }));
    await until(() => screen.queryByText('Ошибка регистрации. Попробуйте снова.') !== null);
    expect(auth.isLoggedIn).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Войти' }));
    fireEvent.changeText(form('login-form').getByLabelText('Email'), ' dilshod@example.tj ');
    fireEvent.changeText(form('login-form').getByLabelText('Пароль'), 'wrong');
    fireEvent.press(form('login-form').getByRole('button', { name: 'Войти' }));
    await until(() => screen.queryByText('Неверный email или пароль') !== null);
    expect(auth.isLoggedIn).toBe(false);

    fireEvent.changeText(form('login-form').getByLabelText('Пароль'), 'secret-42');
    fireEvent.press(form('login-form').getByRole('button', { name: 'Войти' }));
    await until(() => auth.isLoggedIn);
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Дилшод');
    expect(await SecureStore.getItemAsync('auth_token')).toBe(auth.token);
  });

  it('the standalone page signs in and closes, leaving the shell signed in', async () => {
    // an account made directly through the store, as another device would have
    const seed = createAppRegistry().lookup(SessionStore);
    await seed.restored;
    expect(await seed.register('Мадина', 'madina@example.tj', 'pw-madina')).toBe(true);
    await AsyncStorage.clear();
    (SecureStore as unknown as { __reset: () => void }).__reset();

    const { auth, navigation } = await renderShell([{ name: 'Shell' }, { name: 'Login' }]);
    fireEvent.changeText(screen.getByLabelText('Эл. почта'), 'madina@example.tj');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'pw-madina');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await until(() => navigation.getCurrentRoute()?.name === 'Shell');
    expect(auth.isLoggedIn).toBe(true);
    selectTab('Профиль');
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Мадина');
  });
});
