/**
 * The run-time key of a registered type (TypeScript types are gone at run time). Give an interface and its
 * token the same name: `export const IFoo = serviceToken<IFoo>('IFoo')`.
 */
export interface ServiceToken<T> {
  readonly name: string;
  /** Never set: carries T so lookups are typed. */
  readonly __service?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}

/** A token, or a class that is registered under itself. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: any[]) => T);
