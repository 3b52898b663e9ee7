import { render, act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '../stores/change_notifier';
import { dependent, plain, StoreRegistry } from '../stores/registry';

import { StoreScope, useRead, useWatch } from './store_hooks';

class Session extends ChangeNotifier {
  token: string | null = null;
  signIn(token: string) {
    this.token = token;
    this.notifyListeners();
  }
}
class Cart extends ChangeNotifier {
  constructor(readonly session: Session) {
    super();
  }
  count = 0;
  set(n: number) {
    this.count = n;
    this.notifyListeners();
  }
}

function makeRegistry(created: string[]) {
  return new StoreRegistry([
    plain(Session, () => (created.push('session'), new Session())),
    dependent(
      Cart,
      Session,
      (lookup) => (created.push('cart'), new Cart(lookup(Session))),
      (session, previous) => previous ?? new Cart(session),
    ),
  ]);
}

describe('StoreRegistry', () => {
  it('creates stores lazily, binds the dependent store, and keeps it across notifications', () => {
    const created: string[] = [];
    const registry = makeRegistry(created);
    expect(registry.has(Session)).toBe(false);

    const cart = registry.lookup(Cart);
    expect(created).toEqual(['cart', 'session']);
    expect(cart.session).toBe(registry.lookup(Session));

    cart.set(3);
    registry.lookup(Session).signIn('t');
    expect(registry.lookup(Cart)).toBe(cart);
    expect(registry.lookup(Cart).count).toBe(3);
    expect(created).toEqual(['cart', 'session']);
  });

  it('refuses a store that was never registered', () => {
    expect(() => new StoreRegistry([]).lookup(Session)).toThrow(/No store registered/);
  });
});

describe('useWatch / useRead', () => {
  it('rebuilds a watching view on every notification and leaves a reading view alone', () => {
    const registry = makeRegistry([]);
    let readerRenders = 0;
    function Watcher() {
      return <Text>{`count ${useWatch(Cart).count}`}</Text>;
    }
    function Reader() {
      readerRenders += 1;
      useRead(Cart);
      return null;
    }
    render(
      <StoreScope registry={registry}>
        <Watcher />
        <Reader />
      </StoreScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => registry.lookup(Cart).set(12));
    expect(screen.getByText('count 12')).toBeTruthy();
    expect(readerRenders).toBe(1);
  });
});
