/** A class, used as the key of its instance (private constructors included). */
export type ServiceType<T> = { readonly prototype: T; readonly name: string };

/** Shared services, one instance per type, found by their class. */
export class ServiceRegistry {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  register<T extends object>(instance: T, type: ServiceType<T> = instance.constructor as ServiceType<T>): T {
    this.services.set(type, instance);
    return instance;
  }

  async registerAsync<T extends object>(type: ServiceType<T>, builder: () => Promise<T>): Promise<T> {
    const instance = await builder();
    return this.register(instance, type);
  }

  has(type: ServiceType<unknown>): boolean {
    return this.services.has(type);
  }

  find<T>(type: ServiceType<T>): T {
    const instance = this.services.get(type);
    if (instance === undefined) throw new Error(`No service registered for ${type.name}`);
    return instance as T;
  }

  /** Forgets every service (tests only). */
  clear(): void {
    this.services.clear();
  }
}

/** The application's registry. */
export const services = new ServiceRegistry();
