/**
 * The service locator: collaborators are registered once under a class (usually the abstract
 * type) and looked up by it, as a lazy singleton, a fresh instance per lookup, or a fresh
 * instance built from up to two lookup parameters.
 */

/** A class as a key; abstract classes work too, so callers can look up by interface type. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

type Registration =
  | {
      readonly kind: 'lazySingleton';
      readonly factory: () => unknown;
      instance?: { value: unknown };
      creating: boolean;
    }
  | { readonly kind: 'factory'; readonly factory: () => unknown }
  | { readonly kind: 'factoryParam'; readonly factory: (p1: unknown, p2: unknown) => unknown };

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key.name || '(anonymous class)';
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  /** Built by the first `get`; a factory that throws is tried again on the next `get`. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => NoInfer<T>): void {
    this.register(key, { kind: 'lazySingleton', factory, creating: false });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => NoInfer<T>): void {
    this.register(key, { kind: 'factory', factory });
  }

  /** `get(key, p1, p2)` hands its parameters to `factory`; they are not checked against its types. */
  registerFactoryParam<T, P1, P2 = undefined>(
    key: ServiceKey<T>,
    factory: (p1: P1, p2: P2) => NoInfer<T>,
  ): void {
    // The parameters arrive untyped from `get`; the caller owns their types, as with any locator.
    this.register(key, { kind: 'factoryParam', factory: factory as (p1: unknown, p2: unknown) => unknown });
  }

  get<T>(key: ServiceKey<T>, p1?: unknown, p2?: unknown): T {
    // Every registration under `key` was made with a factory of `T`, so the value is a `T`.
    return this.resolve(key, p1, p2) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Removes the registration (and a built singleton); true when there was one. */
  unregister(key: ServiceKey<unknown>): boolean {
    return this.registrations.delete(key);
  }

  reset(): void {
    this.registrations.clear();
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new ServiceLocatorError(`${keyName(key)} is already registered`);
    }
    this.registrations.set(key, registration);
  }

  private resolve(key: ServiceKey<unknown>, p1: unknown, p2: unknown): unknown {
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new ServiceLocatorError(`${keyName(key)} is not registered in the service locator`);
    }
    switch (registration.kind) {
      case 'factory':
        return registration.factory();
      case 'factoryParam':
        return registration.factory(p1, p2);
      case 'lazySingleton': {
        if (registration.instance) return registration.instance.value;
        // A singleton whose factory looks itself up (directly or through others) would recurse
        // until the stack overflows; name the cycle instead.
        if (registration.creating) {
          throw new ServiceLocatorError(`${keyName(key)} depends on itself while being created`);
        }
        registration.creating = true;
        try {
          registration.instance = { value: registration.factory() };
        } finally {
          registration.creating = false;
        }
        return registration.instance.value;
      }
    }
  }
}
