// @vitest-environment happy-dom
import { Profiler } from 'react';
import { expect, it } from 'vitest';
import { render } from '../../../testing/render';
import { closeTopDialog, OverlayHost, showBottomSheet, showDialog } from './overlay_host';

// No host is mounted here, so nothing is presented: what is left is the bookkeeping screens rely on.
it('settles each overlay once, with the value it was closed with', async () => {
  const dialog = showDialog<boolean>(<p>first</p>);
  dialog.close(true);
  dialog.close(false);
  await expect(dialog.closed).resolves.toBe(true);
});

it('closes the topmost overlay first, skipping those already closing', async () => {
  const below = showDialog<string>(<p>below</p>);
  const top = showBottomSheet<string>(<p>top</p>);
  closeTopDialog('top');
  closeTopDialog('below');
  await expect(top.closed).resolves.toBe('top');
  await expect(below.closed).resolves.toBe('below');
});

it('mounts a host with nothing up in one commit, its own registration drawing nothing again', async () => {
  let commits = 0;
  await render(
    <Profiler id="host" onRender={() => commits++}>
      <OverlayHost />
    </Profiler>,
  );
  expect(commits).toBe(1);
});

it('answers the system back once, from the first host mounted, while an overlay is up', async () => {
  await render(
    <>
      <OverlayHost />
      <OverlayHost />
    </>,
  );
  const back = () => {
    const handlers: (() => void)[] = [];
    const register = (_priority: number, handler: () => void) => handlers.push(handler);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    return handlers;
  };
  expect(back()).toHaveLength(0);
  const dialog = showDialog<string>(<p>up</p>);
  const handlers = back();
  expect(handlers).toHaveLength(1);
  handlers[0]();
  await expect(dialog.closed).resolves.toBeUndefined();
});
