// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VersionBloc } from '../../../blocs/version/version_bloc';
import { GetVersionEvent } from '../../../blocs/version/version_event';
import { Data, MobileSettingsModel, Result } from '../../../data/models/version/mobile_settings_model';
import { BlocProvider } from '../../../platform/bloc';
import { FakeDeviceInfo } from '../../../platform/device/device_info';
import { render } from '../../../testing/render';
import type { OverlayOptions } from './overlay_host';
import { settle } from '../../../testing/settle';

const shown = vi.hoisted(() => [] as { forceUpdate: boolean; options: OverlayOptions }[]);
vi.mock('./overlay_host', () => ({
  showDialog: (content: { props: { forceUpdate: boolean } }, options: OverlayOptions) =>
    shown.push({ forceUpdate: content.props.forceUpdate, options }),
}));
const { useUpdatePrompt } = await import('./use_update_prompt');

function Prompt({ backClosesForced }: { backClosesForced: boolean }) {
  useUpdatePrompt(backClosesForced);
  return null;
}

/** A shell's update prompt, after a version check that finds build 9 out (installed: 1). */
async function checkWith(force: string, backClosesForced: boolean) {
  shown.length = 0;
  const settings = new MobileSettingsModel(new Data([new Result(1, '9', '9', force, force)]));
  const bloc = new VersionBloc({ getAppSettings: async () => settings }, new FakeDeviceInfo('android'));
  const { unmount } = await render(
    <BlocProvider value={bloc}>
      <Prompt backClosesForced={backClosesForced} />
    </BlocProvider>,
  );
  await act(async () => {
    bloc.add(new GetVersionEvent());
    await settle();
  });
  // The prompt's code is fetched first.
  await vi.waitFor(() => expect(shown).not.toHaveLength(0), { timeout: 10_000 });
  await unmount();
  return [...shown];
}

describe("the tab shells' update prompt", () => {
  it.each([
    ['member, forced', 'true', true, { barrierDismissible: false, popOnBack: true, label: 'Update Available' }],
    ['member, optional', 'false', true, { barrierDismissible: true, popOnBack: true, label: 'Update Available' }],
    ['guest, forced', 'true', false, { barrierDismissible: false, popOnBack: false, label: 'Update Available' }],
    ['guest, optional', 'false', false, { barrierDismissible: true, popOnBack: true, label: 'Update Available' }],
  ])('%s', async (_, force, backClosesForced, options) => {
    expect(await checkWith(force, backClosesForced)).toEqual([{ forceUpdate: force === 'true', options }]);
  });
});
