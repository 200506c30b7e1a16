/** An interface type as the registry keys it: the abstract class that declares the service. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/**
 * The registry through which modules reach each other: one ready-made instance per
 * interface type. Registering a type twice or looking up a type that was never
 * registered is a programming error and throws.
 */
export class ServiceManager {
  private static readonly services = new Map<ServiceType<unknown>, unknown>();

  static registerService<T>(type: ServiceType<T>, service: T): void {
    if (ServiceManager.services.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    ServiceManager.services.set(type, service);
  }

  static moduleByService<T>(type: ServiceType<T>): T {
    if (!ServiceManager.services.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return ServiceManager.services.get(type) as T;
  }

  /** Empties the registry; for tests that register their own implementations. */
  static reset(): void {
    ServiceManager.services.clear();
  }
}
