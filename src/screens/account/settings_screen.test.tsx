import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { FixtureServer } from '../../../test/support/fixture_server';
import { installNodeTransport, uninstallNodeTransport } from '../../../test/support/node_transport';
import { flush, renderApp, selectTab } from '../../../test/support/render_app';
import { overrideSettingsForTests } from '../../config';
import { createAppRegistry } from '../../stores/app_registry';
import { SessionStore } from '../../stores/session_store';

beforeAll(installNodeTransport);
afterAll(uninstallNodeTransport);

let server: FixtureServer;

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});
beforeEach(async () => {
  server.reset();
  overrideSettingsForTests({ apiOrigin: server.origin, supportEmail: 'help@zelvora.example' });
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
});

/** Signed in, on the shell's profile tab. */
async function renderProfileTab() {
  server.route('POST', '/api/v1/auth/login', {
    status: 200,
    body: { token: 'tok-settings', user: { name: 'Фарход', email: 'f@zelvora.tj' } },
  });
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  expect(await auth.login('f@zelvora.tj', 'pw')).toBe(true);
  const view = renderApp({ registry });
  await flush();
  selectTab('Профиль');
  await flush();
  return view;
}

const switchStates = () =>
  ['Push-уведомления', 'Статус заказов', 'Акции и скидки'].map(
    (name) => screen.getByRole('switch', { name }).props.accessibilityState.checked as boolean,
  );

describe('SettingsScreen', () => {
  it('opens from the profile card; switches start on, on, off and start again on reopening', async () => {
    const { navigation } = await renderProfileTab();
    fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(switchStates()).toEqual([true, true, false]);

    fireEvent(screen.getByRole('switch', { name: 'Акции и скидки' }), 'valueChange', true);
    fireEvent.press(screen.getByText('Push-уведомления')); // the row flips too
    expect(switchStates()).toEqual([false, true, true]);

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
    await flush();
    expect(switchStates()).toEqual([true, true, false]);
  });

  it('shows the fixed facts, the support e-mail setting, and chevrons where there is no value', async () => {
    const { navigation } = await renderProfileTab();
    fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
    await flush();
    for (const title of ['Уведомления', 'О приложении', 'Поддержка']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Язык: Русский')).toBeOnTheScreen();
    expect(screen.getByLabelText('Валюта: TJS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Версия: 1.0.0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Связаться с нами: help@zelvora.example')).toBeOnTheScreen();
    expect(screen.getByTestId('chevron-Политика конфиденциальности')).toBeOnTheScreen();
    expect(screen.getByTestId('chevron-Условия использования')).toBeOnTheScreen();
    expect(screen.queryByTestId('chevron-Связаться с нами')).toBeNull();

    fireEvent.press(screen.getByText('Связаться с нами'));
    fireEvent.press(screen.getByText('Политика конфиденциальности'));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
  });

  it('"Мои заказы" opens the order history', async () => {
    server.route('GET', '/api/v1/orders', { status: 200, body: { data: [] } });
    const { navigation } = await renderProfileTab();
    fireEvent.press(screen.getByRole('button', { name: 'Мои заказы' }));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('Orders');
  });
});
