// Every control of the account pages can be reached by a screen reader: a role and a Russian label.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderApp, selectTab } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { createAppRegistry } from '../../stores/app_registry';
import { SessionStore } from '../../stores/session_store';

const fixture = screenFixture();

const CYRILLIC = /[А-Яа-яЁё]/;

function isWithin(node: ReactTestInstance, testID: string): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (n.props.testID === testID) return true;
  }
  return false;
}

/**
 * Host views that react to touch or are exposed as one element, inside the given subtree. A
 * touchable counts even when it is not exposed to a screen reader, as long as keyboard focus can
 * still land on it.
 */
function controlsIn(testID: string): ReactTestInstance[] {
  return screen.root
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.type as string) !== 'Text' &&
        (n.props.accessible === true ||
          (n.props.onClick !== undefined &&
            (n.props.accessible !== false || n.props.focusable !== false))),
    )
    .filter((n) => isWithin(n, testID));
}

function problems(testID: string): string[] {
  const found: string[] = [];
  const controls = controlsIn(testID);
  expect(controls.length).toBeGreaterThan(0);
  for (const c of controls) {
    const label: unknown = c.props.accessibilityLabel;
    if (!c.props.accessibilityRole) found.push(`no role: ${String(label)}`);
    if (typeof label !== 'string' || !CYRILLIC.test(label)) found.push(`label: ${String(label)}`);
  }
  return found;
}

/** Text fields carry the label they show (the e-mail one is "Email" on the profile tab). */
function fieldsWithoutLabel(): number {
  return screen.UNSAFE_getAllByType(TextInput).filter((f) => !f.props.accessibilityLabel).length;
}

async function startApp(routes?: { name: 'Shell' | 'Login' }[]) {
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  const view = renderApp({ registry, routes });
  await flush();
  return { ...view, auth };
}

describe('account pages expose every control', () => {
  it('on the profile tab, signed out and signed in, with the dialog open', async () => {
    const { auth } = await startApp();
    selectTab('Профиль');
    await flush();
    expect(problems('profile-screen')).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    expect(problems('profile-screen')).toEqual([]);
    expect(fieldsWithoutLabel()).toBe(0);

    fixture.server.route('POST', '/api/v1/auth/login', {
      status: 200,
      body: { token: 't', user: { name: 'Али', email: 'a@b.tj' } },
    });
    await act(async () => {
      await auth.login('a@b.tj', 'pw');
    });
    expect(problems('profile-screen')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(problems('logout-dialog')).toEqual([]);
  });

  it('on the standalone sign-in page in both modes, and on the settings page', async () => {
    const { navigation } = await startApp([{ name: 'Shell' }, { name: 'Login' }]);
    expect(problems('login-screen')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }));
    expect(problems('login-screen')).toEqual([]);
    expect(fieldsWithoutLabel()).toBe(0);

    await act(async () => navigation.navigate('Settings'));
    expect(problems('settings-screen')).toEqual([]);
  });
});
