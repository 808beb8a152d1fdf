import type { ServiceKey } from './service_token';

export type ServiceFactory<T> = (services: IServiceCollection) => T;

/** The app's service container: each type is registered once and looked up by its key. */
export interface IServiceCollection {
  /** Every lookup returns `instance`. */
  addInstance<T>(key: ServiceKey<T>, instance: T): void;
  /** `factory` runs on the first lookup; every later lookup returns its result. */
  addSingleton<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): void;
  /** `factory` runs on every lookup. */
  addScoped<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): void;
  getService<T>(key: ServiceKey<T>): T;
}

type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'singleton'; factory: ServiceFactory<unknown>; created: boolean; creating: boolean; value?: unknown }
  | { kind: 'scoped'; factory: ServiceFactory<unknown> };

export class ServiceCollectionImpl implements IServiceCollection {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  addInstance<T>(key: ServiceKey<T>, instance: T): void {
    this.register(key, { kind: 'instance', value: instance });
  }

  addSingleton<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): void {
    this.register(key, { kind: 'singleton', factory, created: false, creating: false });
  }

  addScoped<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): void {
    this.register(key, { kind: 'scoped', factory });
  }

  getService<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`No service is registered for ${key.name}`);
    switch (registration.kind) {
      case 'instance':
        return registration.value as T;
      case 'scoped':
        return registration.factory(this) as T;
      case 'singleton':
        return this.singleton(key, registration) as T;
    }
  }

  private singleton(key: ServiceKey<unknown>, registration: Registration & { kind: 'singleton' }): unknown {
    if (registration.created) return registration.value;
    if (registration.creating) throw new Error(`The singleton ${key.name} depends on itself while it is created`);
    registration.creating = true;
    try {
      // A factory that throws leaves nothing behind, so the next lookup tries again.
      registration.value = registration.factory(this);
      registration.created = true;
      return registration.value;
    } finally {
      registration.creating = false;
    }
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this.registrations.set(key, registration);
  }
}
