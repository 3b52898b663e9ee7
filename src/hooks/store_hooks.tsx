// The React side of the stores: the scope that holds them and the hooks screens read them with.
import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../stores/change_notifier';
import { StoreRegistry, type Registration, type StoreKey } from '../stores/registry';

const ScopeContext = createContext<StoreRegistry | null>(null);

export function StoreScope({
  registrations,
  registry,
  children,
}: {
  registrations?: readonly Registration[];
  /** An existing registry, so tests can reach the same stores the screens use. */
  registry?: StoreRegistry;
  children: React.ReactNode;
}) {
  const [scope] = useState(() => registry ?? new StoreRegistry(registrations ?? []));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useRegistry(): StoreRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error('useRead/useWatch used outside a StoreScope');
  return registry;
}

/** Reads a store once; the view is not rebuilt when it notifies. */
export function useRead<T extends ChangeNotifier>(key: StoreKey<T>): T {
  const registry = useRegistry();
  const [store] = useState(() => registry.lookup(key));
  return store;
}

/** Observes a store: the view is rebuilt on every notification. */
export function useWatch<T extends ChangeNotifier>(key: StoreKey<T>): T {
  const store = useRead(key);
  const version = () => store.version;
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    version,
    // Hydrating the web page's pre-drawn frame asks for this one too; the store is the same.
    version,
  );
  return store;
}
