import { describe, expect, it, vi } from 'vitest';
import { ServiceCollectionImpl } from './service_collection';
import { serviceToken } from './service_token';

interface IThing {
  id: number;
}
const IThing = serviceToken<IThing>('IThing');
const IOther = serviceToken<IThing>('IOther');

class Concrete {
  readonly made = Symbol('made');
}

describe('ServiceCollectionImpl', () => {
  it('returns the registered instance to every lookup', () => {
    const services = new ServiceCollectionImpl();
    const thing = { id: 1 };
    services.addInstance(IThing, thing);
    expect(services.getService(IThing)).toBe(thing);
    expect(services.getService(IThing)).toBe(thing);
  });

  it('builds a singleton once, on first lookup, with the container', () => {
    const services = new ServiceCollectionImpl();
    const factory = vi.fn((s: unknown) => ({ id: s === services ? 1 : 0 }));
    services.addSingleton(IThing, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = services.getService(IThing);
    expect(services.getService(IThing)).toBe(first);
    expect(first.id).toBe(1);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('builds a new scoped object on every lookup', () => {
    const services = new ServiceCollectionImpl();
    let next = 0;
    services.addScoped(IThing, () => ({ id: ++next }));
    expect(services.getService(IThing)).not.toBe(services.getService(IThing));
    expect(next).toBe(2);
  });

  it('accepts a class as its own key', () => {
    const services = new ServiceCollectionImpl();
    services.addSingleton(Concrete, () => new Concrete());
    expect(services.getService(Concrete)).toBeInstanceOf(Concrete);
  });

  it('fails naming the type for an unknown or duplicate registration', () => {
    const services = new ServiceCollectionImpl();
    services.addScoped(IThing, () => ({ id: 1 }));
    expect(() => services.getService(IOther)).toThrow(/IOther/);
    expect(() => services.getService(Concrete)).toThrow(/Concrete/);
    expect(() => services.addInstance(IThing, { id: 2 })).toThrow(/IThing/);
    expect(() => services.addSingleton(IThing, () => ({ id: 2 }))).toThrow(/IThing/);
  });

  it('tries a failed singleton factory again on the next lookup', () => {
    const services = new ServiceCollectionImpl();
    const factory = vi.fn().mockImplementationOnce(() => {
      throw new Error('not yet');
    });
    factory.mockImplementation(() => ({ id: 2 }));
    services.addSingleton(IThing, factory);
    expect(() => services.getService(IThing)).toThrow('not yet');
    expect(services.getService(IThing)).toEqual({ id: 2 });
    expect(services.getService(IThing)).toBe(services.getService(IThing));
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('fails clearly when a singleton factory needs itself, and recovers', () => {
    const services = new ServiceCollectionImpl();
    let reenter = true;
    services.addSingleton(IThing, (s) => (reenter ? s.getService(IThing) : { id: 3 }));
    expect(() => services.getService(IThing)).toThrow(/IThing depends on itself/);
    reenter = false;
    expect(services.getService(IThing)).toEqual({ id: 3 });
  });

  it('keeps registrations of separate containers apart', () => {
    const a = new ServiceCollectionImpl();
    const b = new ServiceCollectionImpl();
    a.addInstance(IThing, { id: 1 });
    expect(() => b.getService(IThing)).toThrow(/IThing/);
    b.addInstance(IThing, { id: 2 });
    expect(a.getService(IThing).id).toBe(1);
  });
});
