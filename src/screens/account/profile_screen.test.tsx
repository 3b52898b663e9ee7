import { fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { deferred, refusedOrigin } from '../../../test/support/fixture_server';
import { flush, pageOf, renderApp, until } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { overrideSettingsForTests } from '../../config';
import { createAppRegistry } from '../../stores/app_registry';
import { SessionStore } from '../../stores/session_store';

import { ProfileScreen } from './profile_screen';

const fixture = screenFixture();

const TOKEN = 'tok-secret-3f9a';
const LOGIN = '/api/v1/auth/login';
const REGISTER = '/api/v1/auth/register';
const LOGOUT = '/api/v1/auth/logout';

const signedIn = (user: object | null = { name: 'Фарход', email: 'f@zelvora.tj' }) => ({
  status: 200,
  body: user === null ? { token: TOKEN } : { token: TOKEN, user },
});

/** A fresh app registry with its session restored (nothing stored). */
async function freshRegistry() {
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  return { registry, auth };
}

async function renderProfile(registry?: ReturnType<typeof createAppRegistry>) {
  const fresh = registry
    ? { registry, auth: registry.lookup(SessionStore) }
    : await freshRegistry();
  const view = renderApp({
    registry: fresh.registry,
    fakePages: { Shell: pageOf(<ProfileScreen />) },
  });
  await flush();
  return { ...view, auth: fresh.auth };
}

const loginForm = () => within(screen.getByTestId('login-form'));
const registerForm = () => within(screen.getByTestId('register-form'));

function bodyOf(path: string, index = 0): unknown {
  const hits = fixture.server.requests.filter((r) => r.path === path);
  return JSON.parse(hits[index]!.bodyText);
}

const count = (path: string) => fixture.server.requests.filter((r) => r.path === path).length;

function selectSignInTab(name: 'Войти' | 'Регистрация') {
  fireEvent.press(screen.getByRole('tab', { name }));
}

function fillLogin(email: string, password: string) {
  fireEvent.changeText(loginForm().getByLabelText('Email'), email);
  fireEvent.changeText(loginForm().getByLabelText('Пароль'), password);
}

function fillRegister(name: string, email: string, password: string) {
  fireEvent.changeText(registerForm().getByLabelText('Имя'), name);
  fireEvent.changeText(registerForm().getByLabelText('Email'), email);
  fireEvent.changeText(registerForm().getByLabelText('Пароль'), password);
}

const submitLogin = () => fireEvent.press(loginForm().getByRole('button', { name: 'Войти' }));
const submitRegister = () =>
  fireEvent.press(registerForm().getByRole('button', { name: 'Зарегистрироваться' }));

/** Waits until the fixture has seen `n` requests to `path` and the screen has settled. */
async function untilRequests(path: string, n: number) {
  await until(() => count(path) >= n, `${n} requests to ${path}`);
  await flush();
}

/** The dialog fades out (a short animation on real timers) before it leaves the tree. */
async function untilDialogGone() {
  await until(() => !screen.queryByTestId('logout-dialog'), 'the dialog gone');
}

describe('sign-in page', () => {
  it('shows the placeholder avatar and both tabs, "Войти" selected', async () => {
    await renderProfile();
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Войти' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Регистрация' })).not.toBeSelected();
    expect(loginForm().getByLabelText('Email')).toBeOnTheScreen();
    // the hidden tab's page is out of reach until selected
    expect(screen.queryByTestId('register-form')).toBeNull();
    selectSignInTab('Регистрация');
    expect(screen.getByRole('tab', { name: 'Регистрация' })).toBeSelected();
    expect(registerForm().getByLabelText('Имя')).toBeOnTheScreen();
  });

  it('lets keyboard focus reach only the shown form', async () => {
    await renderProfile();
    // tabIndex of every stop of a form: its fields, the eye button and the submit button
    const stops = (testID: string) =>
      screen
        .getByTestId(testID, { includeHiddenElements: true })
        .findAll(
          (n) =>
            typeof n.type === 'string' &&
            ((n.type as string) === 'TextInput' ||
              (n.props.onClick !== undefined && n.props.focusable !== false)),
        )
        .map((n) => n.props.tabIndex as number | undefined);
    expect(stops('login-form')).toEqual([undefined, undefined, undefined, undefined]);
    expect(stops('register-form')).toEqual([-1, -1, -1, -1, -1]);
    selectSignInTab('Регистрация');
    expect(stops('login-form')).toEqual([-1, -1, -1, -1]);
    expect(stops('register-form')).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('follows a swipe of the tab view', async () => {
    await renderProfile();
    fireEvent(screen.UNSAFE_getByType(require('react-native-pager-view').default), 'pageSelected', {
      nativeEvent: { position: 1 },
    });
    expect(screen.getByRole('tab', { name: 'Регистрация' })).toBeSelected();
  });
});

describe('sign-in form', () => {
  it('sends the trimmed e-mail and the password as typed, then shows the profile page', async () => {
    fixture.server.route('POST', LOGIN, signedIn());
    const { toJSON } = await renderProfile();
    fillLogin('  f@zelvora.tj  ', ' pass word ');
    submitLogin();
    await untilRequests(LOGIN, 1);

    expect(bodyOf(LOGIN)).toEqual({ email: 'f@zelvora.tj', password: ' pass word ' });
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('Ф');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Фарход');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('f@zelvora.tj');
    expect(JSON.stringify(toJSON())).not.toContain(TOKEN);
  });

  it.each([
    ['wrong credentials', { status: 401, body: { message: 'Invalid credentials' } }],
    ['a fixture.server error', { status: 500, body: 'oops' }],
    ['201 instead of 200', { status: 201, body: { token: TOKEN } }],
    ['no token in the answer', { status: 200, body: { user: { name: 'X' } } }],
    ['a broken connection', { hangUp: true }],
  ])('shows the one fixed line for %s, and no fixture.server text', async (_case, reply) => {
    fixture.server.route('POST', LOGIN, reply);
    const { toJSON } = await renderProfile();
    submitLogin(); // empty fields are sent as they are
    await untilRequests(LOGIN, 1);

    expect(bodyOf(LOGIN)).toEqual({ email: '', password: '' });
    expect(loginForm().getByText('Неверный email или пароль')).toBeOnTheScreen();
    expect(loginForm().getByRole('button', { name: 'Войти' })).toBeEnabled();
    const tree = JSON.stringify(toJSON());
    expect(tree).not.toContain('Invalid credentials');
    expect(tree).not.toContain(TOKEN);
  });

  it('shows the line when nothing listens on the fixture.server address', async () => {
    overrideSettingsForTests({ apiOrigin: await refusedOrigin() });
    await renderProfile();
    submitLogin();
    await until(() => !!screen.queryByText('Неверный email или пароль'), 'the failure line');
    expect(loginForm().getByText('Неверный email или пароль')).toBeOnTheScreen();
  });

  it('while busy: one request for two taps, spinner, eye still works, old error cleared', async () => {
    const first = deferred();
    fixture.server.route('POST', LOGIN, { status: 401, body: {}, wait: first.promise });
    await renderProfile();
    submitLogin();
    await untilRequests(LOGIN, 1);
    first.resolve();
    await untilRequests(LOGIN, 1);
    expect(loginForm().getByText('Неверный email или пароль')).toBeOnTheScreen();

    const second = deferred();
    fixture.server.route('POST', LOGIN, { ...signedIn(), wait: second.promise });
    fillLogin('f@zelvora.tj', 'secret');
    const button = loginForm().getByRole('button', { name: 'Войти' });
    fireEvent.press(button);
    fireEvent.press(button); // lands before the busy state is drawn
    await untilRequests(LOGIN, 2);
    fireEvent.press(loginForm().getByRole('button', { name: 'Войти' }));
    await flush();

    expect(count(LOGIN)).toBe(2);
    expect(loginForm().queryByText('Неверный email или пароль')).toBeNull();
    expect(loginForm().getByRole('button', { name: 'Войти' })).toBeDisabled();
    expect(loginForm().getByTestId('auth-submit-busy')).toBeOnTheScreen();
    const password = loginForm().getByLabelText('Пароль');
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(loginForm().getByRole('button', { name: 'Показать пароль' }));
    expect(loginForm().getByLabelText('Пароль')).toHaveProp('secureTextEntry', false);
    fireEvent.press(loginForm().getByRole('button', { name: 'Скрыть пароль' }));
    expect(loginForm().getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);

    second.resolve();
    await untilRequests(LOGIN, 2);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Фарход');
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const held = deferred();
    fixture.server.route('POST', LOGIN, { status: 401, body: {}, wait: held.promise });
    const { unmount } = await renderProfile();
    submitLogin();
    await untilRequests(LOGIN, 1);
    unmount();
    const errors = jest.spyOn(console, 'error');
    held.resolve();
    await untilRequests(LOGIN, 1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('registration form', () => {
  it.each([
    ['a name of spaces', '   ', 'a@b.tj', 'pw'],
    ['an empty e-mail', 'Али', '  ', 'pw'],
    ['an empty password', 'Али', 'a@b.tj', ''],
  ])('refuses %s without sending anything', async (_case, name, email, password) => {
    await renderProfile();
    selectSignInTab('Регистрация');
    fillRegister(name, email, password);
    submitRegister();
    await flush();
    expect(registerForm().getByText('Заполните все поля')).toBeOnTheScreen();
    expect(registerForm().getByRole('button', { name: 'Зарегистрироваться' })).toBeEnabled();
    expect(count(REGISTER)).toBe(0);
  });

  it('sends trimmed name and e-mail, a password of spaces as typed, and signs in', async () => {
    fixture.server.route('POST', REGISTER, {
      status: 201,
      body: { token: TOKEN, user: { name: 'али', email: 'ali@zelvora.tj' } },
    });
    await renderProfile();
    selectSignInTab('Регистрация');
    fillRegister('  али ', ' ali@zelvora.tj ', '   ');
    submitRegister();
    submitRegister();
    await untilRequests(REGISTER, 1);

    expect(count(REGISTER)).toBe(1);
    expect(bodyOf(REGISTER)).toEqual({
      name: 'али',
      email: 'ali@zelvora.tj',
      password: '   ',
      password_confirmation: '   ',
    });
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('А');
  });

  it('shows its failure line for a refused registration, and clears it at the next press', async () => {
    fixture.server.route('POST', REGISTER, { status: 422, body: { message: 'email taken' } });
    await renderProfile();
    selectSignInTab('Регистрация');
    fillRegister('Али', 'ali@zelvora.tj', 'pw');
    submitRegister();
    await untilRequests(REGISTER, 1);
    expect(registerForm().getByText('Ошибка регистрации. Попробуйте снова.')).toBeOnTheScreen();
    expect(screen.queryByText('email taken')).toBeNull();

    const held = deferred();
    fixture.server.route('POST', REGISTER, {
      status: 200,
      body: { token: TOKEN },
      wait: held.promise,
    });
    submitRegister();
    await untilRequests(REGISTER, 2);
    expect(registerForm().queryByText('Ошибка регистрации. Попробуйте снова.')).toBeNull();
    expect(registerForm().getByRole('button', { name: 'Зарегистрироваться' })).toBeDisabled();
    held.resolve(); // 200 is not the registration's success status
    await untilRequests(REGISTER, 2);
    expect(registerForm().getByText('Ошибка регистрации. Попробуйте снова.')).toBeOnTheScreen();
  });
});

describe('profile page', () => {
  async function renderSignedIn(user: object | null) {
    fixture.server.route('POST', LOGIN, signedIn(user));
    const { registry, auth } = await freshRegistry();
    await auth.login('f@zelvora.tj', 'pw');
    return renderProfile(registry);
  }

  it.each([
    ['no user record', null, 'U', '', ''],
    ['a lower-case name', { name: 'зарина', email: 'z@z.tj' }, 'З', 'зарина', 'z@z.tj'],
    ['an empty name', { name: '', email: 'z@z.tj' }, 'U', '', 'z@z.tj'],
    ['a name that is not a text', { name: 7 }, 'U', '', ''],
  ])('with %s shows the initial and the two lines', async (_c, user, initial, name, email) => {
    await renderSignedIn(user);
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(initial, { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('profile-email')).toHaveTextContent(email, { exact: true });
    expect(screen.getByRole('button', { name: 'Мои заказы' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Настройки' })).toBeOnTheScreen();
  });

  it('"Отмена" closes the dialog and keeps the session', async () => {
    const { auth } = await renderSignedIn({ name: 'Фарход' });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(screen.getByText('Вы действительно хотите выйти из аккаунта?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await untilDialogGone();
    expect(auth.isLoggedIn).toBe(true);
    expect(count(LOGOUT)).toBe(0);
  });

  it('the app-bar action opens the same dialog', async () => {
    await renderSignedIn({ name: 'Фарход' });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(screen.getByText('Выйти?')).toBeOnTheScreen();
  });

  it('signs out even when the connection breaks: dialog gone at once, page swapped after', async () => {
    const { auth } = await renderSignedIn({ name: 'Фарход' });
    const held = deferred();
    fixture.server.route('POST', LOGOUT, { wait: held.promise, hangUp: true });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.press(
      within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Выйти' }),
    );
    await untilDialogGone();
    // the request is still out: the profile page stays until the store has signed out
    await until(() => count(LOGOUT) === 1, 'the sign-out request');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Фарход');

    held.resolve();
    await until(() => !auth.isLoggedIn, 'the sign-out');
    await flush();
    expect(auth.token).toBeNull();
    expect(screen.getByRole('tab', { name: 'Войти' })).toBeSelected();
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });

  it('signs out when nothing listens on the fixture.server address', async () => {
    const { auth } = await renderSignedIn({ name: 'Фарход' });
    overrideSettingsForTests({ apiOrigin: await refusedOrigin() });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    fireEvent.press(
      within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Выйти' }),
    );
    await until(() => !auth.isLoggedIn, 'the sign-out');
    await flush();
    expect(screen.getByRole('tab', { name: 'Войти' })).toBeSelected();
  });
});

describe('selected sign-in tab', () => {
  it('is kept across a registration and a sign-out while the tab stays open, not across a remount', async () => {
    fixture.server
      .route('POST', REGISTER, { status: 201, body: { token: TOKEN, user: { name: 'Али' } } })
      .route('POST', LOGOUT, { status: 200, body: {} });
    const { registry, unmount } = await renderProfile();
    selectSignInTab('Регистрация');
    fillRegister('Али', 'ali@zelvora.tj', 'pw');
    submitRegister();
    await untilRequests(REGISTER, 1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Али');

    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.press(
      within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Выйти' }),
    );
    await untilRequests(LOGOUT, 1);
    expect(count(LOGOUT)).toBe(1);
    expect(screen.getByRole('tab', { name: 'Регистрация' })).toBeSelected();
    expect(registerForm().getByLabelText('Имя')).toBeOnTheScreen();

    unmount();
    await renderProfile(registry);
    expect(screen.getByRole('tab', { name: 'Войти' })).toBeSelected();
  });
});
