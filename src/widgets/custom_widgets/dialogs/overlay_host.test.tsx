// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { closeTopDialog, showBottomSheet, showDialog } from './overlay_host';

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
