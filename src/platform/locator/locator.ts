// Process-wide services looked up by type. A type is registered once; the
// first registration is kept for the life of the process.

type Ctor<T> = abstract new (...args: never[]) => T;

class Locator {
  private readonly services = new Map<unknown, unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    if (this.services.has(type)) throw new Error(`already registered: ${type.name}`);
    this.services.set(type, instance);
  }

  /** Registers through a factory that may itself look other services up. */
  registerLazySingleton<T>(type: Ctor<T>, make: () => T): void {
    this.registerSingleton(type, make());
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.services.has(type);
  }

  get<T>(type: Ctor<T>): T {
    if (!this.services.has(type)) throw new Error(`not registered: ${type.name}`);
    return this.services.get(type) as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.services.clear();
  }
}

export const locator = new Locator();
