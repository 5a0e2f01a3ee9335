/*
 * Checks the locator's registration kinds and its errors through the public methods alone. Every
 * test builds its own `ServiceLocator`, so no registration carries over. The small classes serve
 * as keys and as products: an abstract one, a concrete subclass of it, and one with constructor
 * parameters. Counters inside the factories show when and how often they run.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './ServiceLocator';

abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  constructor(readonly at = 0) {
    super();
  }
  now(): number {
    return this.at;
  }
}
class Greeter {
  constructor(
    readonly phone: string,
    readonly repo?: string,
  ) {}
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on first lookup, keyed by an abstract class', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(Clock, () => {
      built++;
      return new FixedClock(5);
    });
    expect(built).toBe(0);
    const clock: Clock = sl.get(Clock);
    expect(clock.now()).toBe(5);
    expect(sl.get(Clock)).toBe(clock);
    expect(built).toBe(1);
  });

  it('retries a lazy singleton whose factory threw, and names a self-dependency', () => {
    const sl = new ServiceLocator();
    let attempts = 0;
    sl.registerLazySingleton(FixedClock, () => {
      // The first lookup makes `attempts` 1 and throws, leaving no instance stored; the second
      // runs the factory again, makes it 2 and succeeds.
      if (++attempts === 1) throw new Error('not ready');
      return new FixedClock();
    });
    expect(() => sl.get(FixedClock)).toThrow('not ready');
    expect(sl.get(FixedClock)).toBeInstanceOf(FixedClock);

    // The inner `get` runs while the outer one is still creating, so it throws instead of
    // recursing.
    sl.registerLazySingleton(Clock, () => sl.get(Clock));
    expect(() => sl.get(Clock)).toThrow(/Clock depends on itself/);
  });

  it('builds a new instance per lookup for a factory', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Clock, () => new FixedClock());
    // Compares identity, since two clocks both at 0 would count as equal by value.
    expect(sl.get(Clock)).not.toBe(sl.get(Clock));
  });

  it('passes up to two lookup parameters to a factory with parameters', () => {
    const sl = new ServiceLocator();
    sl.registerFactoryParam(Greeter, (phone: string, repo: string | undefined) => new Greeter(phone, repo));
    expect(sl.get(Greeter, '9800000000', 'remote')).toEqual(new Greeter('9800000000', 'remote'));
    expect(sl.get(Greeter, '9811111111')).toEqual(new Greeter('9811111111', undefined));
  });

  it('throws naming the class for a missing or doubled registration, until reset', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Clock)).toThrow(/Clock is not registered/);
    sl.registerFactory(Clock, () => new FixedClock());
    // The key alone decides: a different kind of registration under `Clock` is refused too.
    expect(() => sl.registerLazySingleton(Clock, () => new FixedClock())).toThrow(
      /Clock is already registered/,
    );

    expect(sl.unregister(Clock)).toBe(true);
    expect(sl.isRegistered(Clock)).toBe(false);
    sl.registerFactory(Clock, () => new FixedClock());
    sl.reset();
    sl.registerLazySingleton(Clock, () => new FixedClock(1));
    // Reading 1 proves the new singleton answers, as the earlier factory's clock would give 0.
    expect(sl.get(Clock).now()).toBe(1);
  });
});
