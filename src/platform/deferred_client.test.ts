import { describe, expect, it, vi } from 'vitest';
import { deferredAsyncClient, deferredListener, loadOnce } from './deferred_client';
import { settle } from '../testing/settle';

interface Client {
  send(name: string, value: number): Promise<string>;
}

describe('deferredAsyncClient', () => {
  it('loads once, at the first call, and forwards every call with its arguments', async () => {
    const send = vi.fn(async (name: string, value: number) => `${name}=${value}`);
    const load = vi.fn(async (): Promise<Client> => ({ send }));
    const client = deferredAsyncClient(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([client.send('a', 1), client.send('b', 2)])).resolves.toEqual(['a=1', 'b=2']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails each call when the code cannot load, and is no promise itself', async () => {
    const client = deferredAsyncClient<Client>(() => Promise.reject(new Error('offline')));
    await expect(client.send('a', 1)).rejects.toThrow('offline');
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });
});

describe('deferredListener', () => {
  it('adds the listener once loaded, and not at all when stopped before', async () => {
    const stopInner = vi.fn();
    const subscribe = vi.fn(() => stopInner);
    const listen = deferredListener(loadOnce(async () => 'client'), subscribe);
    const first = vi.fn();
    const stop = listen(first);
    listen(vi.fn())();
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledOnce());
    expect(subscribe).toHaveBeenCalledWith('client', first);
    stop();
    expect(stopInner).toHaveBeenCalledOnce();
  });

  it('delivers nothing, and raises nothing, when the code cannot load', async () => {
    const subscribe = vi.fn(() => () => undefined);
    deferredListener(() => Promise.reject(new Error('offline')), subscribe)(vi.fn());
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
