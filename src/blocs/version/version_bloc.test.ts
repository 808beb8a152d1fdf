import { describe, expect, it } from 'vitest';
import type { IVersionDataSource } from '../../data/data_source/version/version_data_source';
import { MobileSettingsModel } from '../../data/models/version/mobile_settings_model';
import { FakeDeviceInfo, type PlatformName } from '../../platform/device';
import type { JsonMap } from '../../utils/json/json_reader';
import { AppError } from '../../utils/error/app_error';
import { VersionBloc } from './version_bloc';
import { GetVersionEvent } from './version_event';
import { LoadingVersionInitial, SuccessVersionInitial, type VersionState } from './version_state';

const replyWith = (...rows: JsonMap[]) => ({ data: { result: rows } });

class FakeVersionSource implements IVersionDataSource {
  pending: (() => void)[] = [];
  gated = false;
  constructor(public reply: JsonMap | Error) {}
  async getAppSettings(): Promise<MobileSettingsModel> {
    if (this.gated) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.reply instanceof Error) throw this.reply;
    return MobileSettingsModel.fromJson(this.reply);
  }
}

function setUp(reply: JsonMap | Error, platform: PlatformName = 'android', installed = '41') {
  const source = new FakeVersionSource(reply);
  const bloc = new VersionBloc(source, new FakeDeviceInfo(platform, 'device', { version: '1.0.0', buildNumber: installed }));
  const states: VersionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { source, bloc, states };
}

const result = (bloc: VersionBloc) => {
  const state = bloc.state as SuccessVersionInitial;
  expect(state).toBeInstanceOf(SuccessVersionInitial);
  return [state.updateAvailable, state.forceUpdate];
};

describe('VersionBloc', () => {
  it.each<[string, JsonMap, string, boolean[]]>([
    ['a newer forced build', { android_build_number: '42', android_force: 'true' }, '41', [true, true]],
    ['a newer build, not forced', { android_build_number: '42', android_force: 'false' }, '41', [true, false]],
    ['a newer build forced with "1"', { android_build_number: '42', android_force: '1' }, '41', [true, false]],
    ['a newer build without a force flag', { android_build_number: '42' }, '41', [true, false]],
    ['the installed build, forced', { android_build_number: '41', android_force: 'true' }, '41', [false, false]],
    ['an older build, forced', { android_build_number: '41', android_force: 'true' }, '42', [false, false]],
  ])('on Android reports %s', async (_, row, installed, expected) => {
    const { bloc, states } = setUp(replyWith({ ...row, ios_build_number: '99', ios_force: 'true' }), 'android', installed);
    await bloc.add(new GetVersionEvent());
    expect(states[0]).toBeInstanceOf(LoadingVersionInitial);
    expect(result(bloc)).toEqual(expected);
  });

  it.each<[string, JsonMap, boolean[]]>([
    ['a newer forced build', { ios_build_number: '42', ios_force: 'true' }, [true, true]],
    ['a newer build, not forced', { ios_build_number: '42', ios_force: 'false' }, [true, false]],
    ['the installed build', { ios_build_number: '41', ios_force: 'true' }, [false, false]],
  ])('on iOS reads the iOS fields: %s', async (_, row, expected) => {
    const { bloc } = setUp(replyWith({ ...row, android_build_number: '99', android_force: 'true' }), 'ios');
    await bloc.add(new GetVersionEvent());
    expect(result(bloc)).toEqual(expected);
  });

  it('never offers an update in a browser', async () => {
    const row = { android_build_number: '99', android_force: 'true', ios_build_number: '99', ios_force: 'true' };
    const { bloc } = setUp(replyWith(row), 'web', 'not a number');
    await bloc.add(new GetVersionEvent());
    expect(result(bloc)).toEqual([false, false]);
  });

  it('reads only the first row', async () => {
    const { bloc } = setUp(replyWith({ android_build_number: '41' }, { android_build_number: '50', android_force: 'true' }));
    await bloc.add(new GetVersionEvent());
    expect(result(bloc)).toEqual([false, false]);
  });

  it('stays loading, without failing, when the request fails', async () => {
    const { bloc, states } = setUp(new AppError('No Internet connection', 1));
    await bloc.add(new GetVersionEvent());
    expect(states).toEqual([new LoadingVersionInitial()]);
  });

  it.each<[string, JsonMap, string?]>([
    ['no "data"', {}],
    ['no "result"', { data: {} }],
    ['an empty "result"', replyWith()],
    ['no build number', replyWith({ android_force: 'true' })],
    ['a build number that is not a whole number', replyWith({ android_build_number: '4.2' })],
    ['an installed build that is not a whole number', replyWith({ android_build_number: '42' }), '1.2.3'],
  ])('lets a reply with %s fail the check, leaving it loading', async (_, reply, installed) => {
    const { bloc } = setUp(reply, 'android', installed);
    const failure = await bloc.add(new GetVersionEvent()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppError);
    expect(bloc.state).toBeInstanceOf(LoadingVersionInitial);
  });

  it('reports overlapping checks once, and a later check again', async () => {
    const { source, bloc, states } = setUp(replyWith({ android_build_number: '42' }));
    source.gated = true;
    const checks = [bloc.add(new GetVersionEvent()), bloc.add(new GetVersionEvent())];
    await Promise.resolve();
    expect(source.pending).toHaveLength(2);
    source.pending.forEach((release) => release());
    await Promise.all(checks);
    expect(states.map((state) => state.constructor)).toEqual([LoadingVersionInitial, SuccessVersionInitial]);

    source.gated = false;
    await bloc.add(new GetVersionEvent());
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingVersionInitial,
      SuccessVersionInitial,
      LoadingVersionInitial,
      SuccessVersionInitial,
    ]);
  });
});
