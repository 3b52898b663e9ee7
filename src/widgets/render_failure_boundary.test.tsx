import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { allowConsole } from '../../test/support/console_guard';
import { homeFixture } from '../../test/support/home_fixture';
import { fakePage, renderApp, selectTab } from '../../test/support/render_app';
import { signedInRegistry, TOKEN } from '../../test/support/session';
import { productJson } from '../../test/support/shop_json';
import { AppFrame } from '../main';
import { setDebugLogSink } from '../platform/debug_log';
import { createAppRegistry } from '../stores/app_registry';
import { SessionStore } from '../stores/session_store';

jest.mock('../screens/catalogue/catalog_screen', () => ({
  CatalogScreen: () => {
    throw new Error('the catalogue broke');
  },
}));

const fixture = homeFixture();
const log: string[] = [];

beforeEach(() => {
  log.length = 0;
  setDebugLogSink((line) => log.push(line));
  // React reports each caught failure on the console as well
  allowConsole('error', /broke/);
});
afterEach(() => setDebugLogSink(null));

/** A page that throws while `failing.now` holds, with the given text in its error. */
function flakyPage(failing: { now: boolean }, errorText: () => string) {
  return function FlakyPage() {
    if (failing.now) throw new Error(errorText());
    return <Text>the page</Text>;
  };
}

const FAILURE = 'Не удалось показать страницу';

describe('a render failure', () => {
  it('on a page shows the message in its place, logs it without the token, and retries', async () => {
    fixture.serveHome({});
    const registry = await signedInRegistry(fixture.server);
    const failing = { now: true };
    const token = registry.lookup(SessionStore).token!;
    const { navigation } = renderApp({
      registry,
      routes: [{ name: 'Shell' }, { name: 'Checkout' }],
      fakePages: {
        Shell: fakePage('shell page'),
        Checkout: flakyPage(failing, () => `broke with Bearer ${token}`),
      },
    });
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(log).toEqual(['render error (Checkout): Error: broke with Bearer ***']);
    expect(log.join('\n')).not.toContain(TOKEN);

    // what failed once may draw now: the retry draws the page again, with no reload
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();

    // the page below never knew: "Назад" leads back to it
    failing.now = true;
    act(() => navigation.goBack());
    expect(await screen.findByText('shell page')).toBeTruthy();
    act(() => navigation.navigate('Checkout'));
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('shell page')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
  });

  it('in a tab keeps the tab bar, and another tab draws as before', async () => {
    fixture.serveHome({ featured: [productJson(1)] });
    renderApp();
    expect(await screen.findByText('Лидеры продаж')).toBeTruthy();
    selectTab('Каталог');
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(log).toEqual(['render error (catalog): Error: the catalogue broke']);
    // the tab bar is the way off a tab: no back button of its own
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    selectTab('Главная');
    expect(await screen.findByText('Лидеры продаж')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('outside any page is caught at the root, which retries too', async () => {
    const failing = { now: true };
    const Flaky = flakyPage(failing, () => 'the frame broke');
    render(
      <AppFrame registry={createAppRegistry()}>
        <Flaky />
      </AppFrame>,
    );
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(log).toEqual(['render error (app): Error: the frame broke']);
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
  });
});
