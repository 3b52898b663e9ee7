import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../test/support/fixture_server';
import { currentRoute, flush, renderApp, selectTab, until } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { cartJson, cartLineJson, productJson } from '../../../test/support/shop_json';
import { createAppRegistry } from '../../stores/app_registry';
import { SessionStore } from '../../stores/session_store';
import { CartScreen } from '../cart/cart_screen';

const fixture = screenFixture();

const TOKEN = 'tok-login-77c1';
const LOGIN = '/api/v1/auth/login';
const REGISTER = '/api/v1/auth/register';

/** The shell with the sign-in page pushed over it, as the cart tab opens it. */
async function renderLoginOverShell() {
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  const view = renderApp({ registry, routes: [{ name: 'Shell' }, { name: 'Login' }] });
  await flush();
  return { ...view, auth };
}

const count = (path: string) => fixture.server.requests.filter((r) => r.path === path).length;
const bodyOf = (path: string) =>
  JSON.parse(fixture.server.requests.filter((r) => r.path === path)[0]!.bodyText);

async function untilRequests(path: string, n: number) {
  await until(() => count(path) >= n, `${n} requests to ${path}`);
  await flush();
}

const submit = (label: 'Войти' | 'Зарегистрироваться') =>
  fireEvent.press(screen.getByRole('button', { name: label }));
const modeLink = () => screen.getByRole('button', { name: /^(Нет аккаунта|Уже есть аккаунт)/ });
const errorBox = () => screen.queryByRole('alert');

describe('LoginScreen', () => {
  it('sends empty fields as they are and shows the sign-in failure in the error box', async () => {
    fixture.server.route('POST', LOGIN, { status: 401, body: { message: 'Unauthenticated.' } });
    await renderLoginOverShell();
    expect(screen.getByText('ZelvoraShop')).toBeOnTheScreen();
    submit('Войти');
    await untilRequests(LOGIN, 1);

    expect(bodyOf(LOGIN)).toEqual({ email: '', password: '' });
    expect(errorBox()).toHaveAccessibleName('Неверный email или пароль');
    expect(screen.getByText('Неверный email или пароль')).toBeOnTheScreen();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('switches to registration: name field, title, button, cleared error; the name survives', async () => {
    fixture.server.route('POST', LOGIN, { status: 401, body: {} });
    await renderLoginOverShell();
    expect(screen.queryByLabelText('Полное имя')).toBeNull();
    submit('Войти');
    await untilRequests(LOGIN, 1);
    expect(errorBox()).toBeOnTheScreen();

    fireEvent.press(modeLink());
    expect(errorBox()).toBeNull();
    expect(screen.getByText('Регистрация')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Зарегистрироваться' })).toBeOnTheScreen();
    expect(modeLink()).toHaveAccessibleName('Уже есть аккаунт? Войти');
    fireEvent.changeText(screen.getByLabelText('Полное имя'), 'Зарина');

    fireEvent.press(modeLink());
    expect(screen.queryByLabelText('Полное имя')).toBeNull();
    fireEvent.press(modeLink());
    expect(screen.getByLabelText('Полное имя')).toHaveDisplayValue('Зарина');
  });

  it('registers with trimmed name and e-mail and the password as typed, then closes itself', async () => {
    fixture.server.route('POST', REGISTER, {
      status: 201,
      body: { token: TOKEN, user: { name: 'Зарина', email: 'z@zelvora.tj' } },
    });
    const { navigation, auth, toJSON } = await renderLoginOverShell();
    fireEvent.press(modeLink());
    fireEvent.changeText(screen.getByLabelText('Полное имя'), ' Зарина ');
    fireEvent.changeText(screen.getByLabelText('Эл. почта'), ' z@zelvora.tj ');
    fireEvent.changeText(screen.getByLabelText('Пароль'), ' p ');
    submit('Зарегистрироваться');
    await untilRequests(REGISTER, 1);

    expect(bodyOf(REGISTER)).toEqual({
      name: 'Зарина',
      email: 'z@zelvora.tj',
      password: ' p ',
      password_confirmation: ' p ',
    });
    expect(auth.token).toBe(TOKEN);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);
    expect(JSON.stringify(toJSON())).not.toContain(TOKEN);
    // the page underneath shows the signed-in state
    selectTab('Профиль');
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Зарина');
  });

  it('while busy: one request for two taps; the mode link and the eye still work and pick the message', async () => {
    const held = deferred();
    fixture.server.route('POST', LOGIN, { status: 422, body: {}, wait: held.promise });
    const { navigation } = await renderLoginOverShell();
    fireEvent.changeText(screen.getByLabelText('Эл. почта'), 'a@b.tj');
    const button = screen.getByRole('button', { name: 'Войти' });
    fireEvent.press(button);
    fireEvent.press(button);
    await untilRequests(LOGIN, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await flush();
    expect(count(LOGIN)).toBe(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();

    expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', false);

    // the sign-in call fails after the page has been switched to registration
    fireEvent.press(modeLink());
    await act(async () => held.resolve());
    await untilRequests(LOGIN, 1);
    expect(errorBox()).toHaveAccessibleName('Ошибка регистрации. Попробуйте снова.');
    expect(screen.getByText('Ошибка регистрации. Попробуйте снова.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Зарегистрироваться' })).toBeEnabled();
    expect(count(REGISTER)).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  it('closed by the back arrow mid-call: the late success signs in and pops nothing more', async () => {
    const held = deferred();
    fixture.server.route('POST', LOGIN, {
      status: 200,
      body: { token: TOKEN, user: { name: 'Фарход' } },
      wait: held.promise,
    });
    const { navigation, auth } = await renderLoginOverShell();
    submit('Войти');
    await untilRequests(LOGIN, 1);
    fireEvent.press(
      within(screen.getByTestId('login-screen')).getByRole('button', { name: 'Назад' }),
    );
    await flush();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);

    const errors = jest.spyOn(console, 'error');
    await act(async () => held.resolve());
    await until(() => auth.isLoggedIn, 'the sign-in');
    expect(auth.isLoggedIn).toBe(true);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('signing in from the cart tab', () => {
  it('the cart shows the lines the server holds as soon as the sign-in page closes', async () => {
    fixture.server.route('POST', LOGIN, {
      body: { token: TOKEN, user: { id: 1, name: 'Зарина' } },
    });
    fixture.server.route('GET', '/api/v1/cart', {
      body: cartJson([cartLineJson(10, 2, productJson(1, { name: 'Кабель USB-C' }))], '240.00', 2),
    });
    const registry = createAppRegistry();
    await registry.lookup(SessionStore).restored;
    renderApp({ registry, fakePages: { Shell: CartScreen } });
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    fireEvent.changeText(await screen.findByLabelText('Эл. почта'), 'z@zelvora.tj');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'parol');
    submit('Войти');
    // the page closes once the cart has come: the lines are there, never the empty cart
    await waitFor(() => expect(currentRoute()).toBe('Shell'));
    expect(screen.getByText('Кабель USB-C')).toBeOnTheScreen();
    expect(screen.queryByText('Ваша корзина пуста')).toBeNull();
    expect(count('/api/v1/cart')).toBe(1);
  });
});
