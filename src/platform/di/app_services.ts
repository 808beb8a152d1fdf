import type { ServiceKey } from './service_token';

/** What the run's container offers code that cannot be handed it: one registration and one lookup. */
export interface AppServices {
  addInstance<T>(key: ServiceKey<T>, instance: T): void;
  getService<T>(key: ServiceKey<T>): T;
}

let current: AppServices | undefined;

/**
 * Makes `services` the container of this run. Start-up does it before its first step, so every step registers
 * into the one container the screens get; a test starts each run with a fresh one and drops it after.
 */
export function setAppServices(services: AppServices | undefined): void {
  current = services;
}

/**
 * The container of this run, for the static facades (reporting, sharing, links, the database, preferences)
 * that code anywhere calls without being handed the container.
 */
export function appServices(): AppServices {
  if (!current) throw new Error("The app's services are used before start-up made their container");
  return current;
}
