/*
 * Checks the registry's contract: one instance per abstract class, with an error on a second
 * registration or an unknown lookup. The registry is static and shared by the tests, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceManager } from './service_manager';

/**
 * An abstract class still exists at run time, unlike a TypeScript interface, so it can serve as
 * the map key and supply the name in the error text.
 */
abstract class GreetService {
  abstract greet(): string;
}
abstract class OtherService {
  abstract name: string;
}
class Greeter extends GreetService {
  greet() {
    return 'hi';
  }
}

afterEach(() => ServiceManager.reset());

describe('ServiceManager', () => {
  it('hands out the registered instance at every lookup', () => {
    const greeter = new Greeter();
    ServiceManager.registerService(GreetService, greeter);
    expect(ServiceManager.moduleByService(GreetService)).toBe(greeter);
    expect(ServiceManager.moduleByService(GreetService)).toBe(greeter);
    expect(ServiceManager.moduleByService(GreetService).greet()).toBe('hi');
  });

  it('refuses a second registration of the same type', () => {
    ServiceManager.registerService(GreetService, new Greeter());
    expect(() => ServiceManager.registerService(GreetService, new Greeter())).toThrow(
      'GreetService is already registered',
    );
  });

  it('refuses a lookup of a type that was never registered', () => {
    // With another type registered, the lookup fails because of its key and not because the
    // registry is empty.
    ServiceManager.registerService(GreetService, new Greeter());
    expect(() => ServiceManager.moduleByService(OtherService)).toThrow(
      'OtherService is not registered',
    );
  });
});
