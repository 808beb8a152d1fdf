import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { BranchDeepLinks, type BranchInitEvent } from 'capacitor-branch-deep-links';
import { BranchDeepLinkClient } from './branch_deep_link';
import { NON_BRANCH_LINK, type LinkData } from './deep_link';
import { settle } from '../../testing/settle';

type InitListener = (event: BranchInitEvent) => void;

/**
 * The plug-in's `addListener` is a plain function, not a mock: a mock would itself take up the promises it
 * returns and hide a rejection the client leaves unhandled.
 */
const native = vi.hoisted(() => ({
  eventNames: [] as string[],
  addListener: (_eventName: string, _listener: InitListener): Promise<PluginListenerHandle> => {
    throw new Error('No plug-in listener set up');
  },
}));

vi.mock('capacitor-branch-deep-links', () => ({
  BranchDeepLinks: {
    addListener: (eventName: string, listener: InitListener) => {
      native.eventNames.push(eventName);
      return native.addListener(eventName, listener);
    },
    disableTracking: vi.fn(),
  },
}));

const LINK = 'https://talvo.test/share/title/12/episode/34';
const opened = (link: string): BranchInitEvent => ({
  referringParams: { '+clicked_branch_link': false, '+is_first_session': false, [NON_BRANCH_LINK]: link },
});

/** The plug-in's listener and the handle it gives, which the test hands over when it chooses. */
function pluginListener() {
  const remove = vi.fn(async () => undefined);
  let deliver: InitListener | undefined;
  let settle!: { resolve: (handle: PluginListenerHandle) => void; reject: (error: Error) => void };
  native.addListener = (_, listener) => {
    deliver = listener;
    return new Promise((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    remove,
    emit: (event: BranchInitEvent) => deliver?.(event),
    giveHandle: () => settle.resolve({ remove }),
    fail: (error: Error) => settle.reject(error),
  };
}

describe('BranchDeepLinkClient', () => {
  beforeEach(() => {
    native.eventNames.length = 0;
    vi.mocked(BranchDeepLinks.disableTracking).mockReset().mockImplementation(async ({ isEnabled }) => ({ is_enabled: isEnabled }));
  });

  it.each([
    { enableTracking: true, useTestKey: false, enableLogging: true, disabled: false },
    { enableTracking: false, useTestKey: true, enableLogging: false, disabled: true },
  ])('sets tracking on start: enabled $enableTracking', async ({ disabled, ...options }) => {
    await expect(new BranchDeepLinkClient().init(options)).resolves.toBeUndefined();
    // The plug-in's flag is the native "tracking disabled" switch.
    expect(BranchDeepLinks.disableTracking).toHaveBeenCalledExactlyOnceWith({ isEnabled: disabled });
  });

  it('fails to start when the plug-in does', async () => {
    vi.mocked(BranchDeepLinks.disableTracking).mockRejectedValue(new Error('Not implemented'));
    await expect(
      new BranchDeepLinkClient().init({ enableTracking: true, useTestKey: false, enableLogging: false }),
    ).rejects.toThrow('Not implemented');
  });

  it('hands every opened link to the listener until stopped, and only listens to opened links', async () => {
    const plugin = pluginListener();
    const heard: LinkData[] = [];
    const stop = new BranchDeepLinkClient().listen((data) => heard.push(data));
    plugin.giveHandle();
    plugin.emit(opened(LINK));
    plugin.emit(opened(`${LINK}/35`));
    stop();
    stop();
    plugin.emit(opened(`${LINK}/36`));
    await settle();

    expect(native.eventNames).toEqual(['init']);
    expect(heard.map((data) => data[NON_BRANCH_LINK])).toEqual([LINK, `${LINK}/35`]);
    expect(plugin.remove).toHaveBeenCalledOnce();
  });

  it('stops before the plug-in has given its handle: no link is handed over and the listener is removed later', async () => {
    const plugin = pluginListener();
    const listener = vi.fn();
    const stop = new BranchDeepLinkClient().listen(listener);
    stop();
    plugin.emit(opened(LINK));
    expect(plugin.remove).not.toHaveBeenCalled();

    plugin.giveHandle();
    await settle();
    expect(plugin.remove).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays quiet when the plug-in cannot listen, stopped or not', async () => {
    const first = pluginListener();
    const client = new BranchDeepLinkClient();
    client.listen(vi.fn());
    first.fail(new Error('Not implemented'));
    const second = pluginListener();
    const stop = client.listen(vi.fn());
    stop();
    second.fail(new Error('Not implemented'));
    // An unhandled rejection here would fail the run.
    await settle();
  });
});
