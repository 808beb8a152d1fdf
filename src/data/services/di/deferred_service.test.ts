import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import { deferredService } from './deferred_service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('deferredService', () => {
  it('loads the code once, with the first call, and hands every call on', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `Hello ${name}` }));
    const greeter = deferredService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([greeter.greet('Ada'), greeter.greet('Bo')])).resolves.toEqual(['Hello Ada', 'Hello Bo']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('can be awaited and returned like any object', async () => {
    const greeter = deferredService<Greeter>(async () => ({ greet: async () => 'hi' }));
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
  });

  it('fails a call as a lost connection when the code cannot be fetched, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ greet: async () => 'back' });
    const greeter = deferredService(load);
    await expect(greeter.greet('Ada')).rejects.toEqual(new AppError('No Internet connection', 1));
    await expect(greeter.greet('Ada')).resolves.toBe('back');
  });

  it('passes a failing operation on unchanged', async () => {
    const failure = new AppError('Not found', 404);
    const greeter = deferredService<Greeter>(async () => ({ greet: () => Promise.reject(failure) }));
    await expect(greeter.greet('Ada')).rejects.toBe(failure);
  });
});
