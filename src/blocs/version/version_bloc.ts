import type { IVersionDataSource } from '../../data/data_source/version/version_data_source';
import type { Result } from '../../data/models/version/mobile_settings_model';
import { Bloc, type Emitter } from '../../platform/bloc';
import type { DeviceInfo } from '../../platform/device';
import { FormatException } from '../../utils/error/read_failures';
import { request } from '../request';
import { GetVersionEvent, type VersionEvent } from './version_event';
import { LoadingVersionInitial, SuccessVersionInitial, VersionInitialState, type VersionState } from './version_state';

function parseBuildNumber(text: string | null | undefined, what: string): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatException(`${what} is not a whole number`);
  return Number(text);
}

/** The newest build of the platform the app runs on, and whether it is compulsory; none in a browser. */
function newestBuild(row: Result, platform: DeviceInfo['platform']): { build: string | null; force: string | null } | null {
  switch (platform) {
    case 'android':
      return { build: row.android_build_number, force: row.android_force };
    case 'ios':
      return { build: row.ios_build_number, force: row.ios_force };
    case 'web':
      // A browser always loads the build that is served: there is nothing to install.
      return null;
  }
}

/** Finds out whether a newer build of the app is out and whether it must be installed. */
export class VersionBloc extends Bloc<VersionEvent, VersionState> {
  constructor(
    private readonly versionDataSource: IVersionDataSource,
    private readonly device: DeviceInfo,
  ) {
    super(new VersionInitialState());
    this.on(GetVersionEvent, (_, emit) => this.check(emit));
  }

  /** The installed package's build number. */
  async getDeviceInfo(): Promise<number> {
    return parseBuildNumber((await this.device.packageInfo()).buildNumber, 'The installed build number');
  }

  private async check(emit: Emitter<VersionState>): Promise<void> {
    const settings = await request(emit, () => this.versionDataSource.getAppSettings(), {
      loading: new LoadingVersionInitial(),
    });
    // No answer means no dialog; the next check asks again.
    if (!settings) return;
    const row = settings.reply.data?.result?.[0];
    if (!row) throw new Error('The mobile settings hold no row');
    const newest = newestBuild(row, this.device.platform);
    if (!newest) return emit(new SuccessVersionInitial(false, false));
    const installed = await this.getDeviceInfo();
    const updateAvailable = parseBuildNumber(newest.build, 'The newest build number') > installed;
    emit(new SuccessVersionInitial(updateAvailable, updateAvailable && newest.force === 'true'));
  }
}
