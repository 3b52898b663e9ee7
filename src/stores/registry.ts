// The store facility: stores are registered once, created on first lookup in registration order,
// and live as long as the registry. No React here; views reach it through src/hooks/store_hooks.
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
