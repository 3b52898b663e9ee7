import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

export type StoreKey<T> = abstract new (...args: any[]) => T;

/** Looks a store up, creating it (and what it depends on) on first use. */
export type Lookup = <T extends ChangeNotifier>(key: StoreKey<T>) => T;

export interface PlainRegistration<T extends ChangeNotifier> {
  key: StoreKey<T>;
  create: (lookup: Lookup) => T;
}

/** A store built from another one: `update` runs after `create` and on every notification of `dependency`. */
export interface DependentRegistration<T extends ChangeNotifier, D extends ChangeNotifier> {
  key: StoreKey<T>;
  dependency: StoreKey<D>;
  create: (lookup: Lookup) => T;
  update: (dependency: D, previous: T | undefined) => T;
}

export type Registration = PlainRegistration<any> | DependentRegistration<any, any>;

export function plain<T extends ChangeNotifier>(
  key: StoreKey<T>,
  create: (lookup: Lookup) => T,
): PlainRegistration<T> {
  return { key, create };
}

export function dependent<T extends ChangeNotifier, D extends ChangeNotifier>(
  key: StoreKey<T>,
  dependency: StoreKey<D>,
  create: (lookup: Lookup) => T,
  update: (dependency: D, previous: T | undefined) => T,
): DependentRegistration<T, D> {
  return { key, dependency, create, update };
}

/** The registry behind a scope: stores are created lazily and live as long as the registry. */
export class StoreRegistry {
  private readonly instances = new Map<StoreKey<unknown>, ChangeNotifier>();

  constructor(private readonly registrations: readonly Registration[]) {}

  /** Whether a store has been created yet (for tests and diagnostics). */
  has(key: StoreKey<unknown>): boolean {
    return this.instances.has(key);
  }

  readonly lookup: Lookup = <T extends ChangeNotifier>(key: StoreKey<T>): T => {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const registration = this.registrations.find((r) => r.key === key);
    if (!registration) throw new Error(`No store registered for ${key.name}`);
    let store = registration.create(this.lookup) as T;
    if ('dependency' in registration) {
      const dependency = this.lookup(registration.dependency);
      store = registration.update(dependency, store) as T;
      dependency.addListener(() => {
        const current = this.instances.get(key) as T | undefined;
        const next = registration.update(dependency, current) as T;
        if (next !== current) this.instances.set(key, next);
      });
    }
    this.instances.set(key, store);
    return store;
  };
}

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
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.version,
  );
  return store;
}
