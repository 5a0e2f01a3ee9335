/**
 * A stand-in for a service whose every method answers with a promise (a backend client): the
 * first call loads the implementation's module, every call is passed on to the one instance it
 * builds. The locator can so hand out the service by its abstract type while its code (and the
 * record parsers it pulls in) stays out of the start-up scripts.
 *
 * Only methods can be reached through it; a failed load is tried again on the next call.
 */
export function lazyImplementation<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const real = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  const handler: ProxyHandler<object> = {
    get(_target, property) {
      // Not a promise itself: `await` on the stand-in must not mistake it for one.
      if (property === 'then' || typeof property === 'symbol') return undefined;
      let method = methods.get(property);
      if (!method) {
        method = async (...args: unknown[]) => {
          const impl: object = await real();
          const member: unknown = Reflect.get(impl, property);
          if (typeof member !== 'function') throw new TypeError(`${String(property)} is not a method`);
          return Reflect.apply(member, impl, args) as unknown;
        };
        methods.set(property, method);
      }
      return method;
    },
  };
  // The proxy answers every method of T with one that waits for the implementation, which is
  // what T's promise-returning methods promise; nothing else of T is reachable through it.
  return new Proxy({}, handler) as T;
}
