import type { BackgroundTask, BackgroundWorker } from '../../../platform/background_worker/background_worker';
import type { ICleint } from '../../../utils/network/i_cleint';
import { readMap } from '../../../utils/json/json_reader';
import type { GuestHomeDashBoardModel } from '../../models/home/guest_home_dashboard_model';
import type { GetLanguageModel } from '../../models/language/get_language_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import { deferredCode } from '../../services/di/deferred_service';
import type { IHomeDataSource } from './home_data_source';
import type { HomeDashboardHeadStart } from './home_dashboard_head_start';
import type { HomeDashboardAssembly, HomeDashboardPiece } from './home_dashboard_conversion';

// The dashboard's models and their reading come with the first request, beside it, not with the first page.
const conversion = deferredCode(() => import('./home_dashboard_conversion'));
const languageModels = deferredCode(() => import('../../models/language/get_language_model'));
import { convertOnWorker } from '../request_on_worker';

/**
 * Each dashboard reply is decoded and read on a worker of its own, ended once it answers; the model comes back in
 * pieces, so that taking in a large one never holds up the page for long.
 */
const homeDashboardTask: BackgroundTask<ArrayBuffer, readonly HomeDashboardPiece[]> = {
  spawn: () => new Worker(new URL('./home_dashboard.worker.ts', import.meta.url), { type: 'module' }),
  compute: async (bytes) => (await conversion()).convertHomeDashboard(bytes),
};

export class HomeDataSourceImpl implements IHomeDataSource {
  constructor(
    private readonly client: ICleint,
    private readonly backgroundWorker: BackgroundWorker,
    /** A request made during start-up, which the first call may take. */
    private readonly headStart?: HomeDashboardHeadStart,
  ) {}

  getGuestHomeData(isLoggedIn: boolean, languageIds?: string | null): Promise<GuestHomeDashBoardModel> {
    return this.headStart?.take(isLoggedIn, languageIds) ?? this.requestDashboard(isLoggedIn, languageIds);
  }

  private requestDashboard(isLoggedIn: boolean, languageIds?: string | null): Promise<GuestHomeDashBoardModel> {
    const endpoint = new ApiEndpointProvider().home.getGuestHomeDashboardOptimized(isLoggedIn, languageIds);
    // The models' code loads while the reply is on its way; pieces that come first wait for it, in order.
    const assembly: Promise<HomeDashboardAssembly> = conversion().then((code) => new code.HomeDashboardAssembly());
    assembly.catch(() => {});
    return convertOnWorker(
      this.client,
      endpoint,
      (bytes) => this.backgroundWorker.runInPieces(homeDashboardTask, bytes, (piece) => void assembly.then((whole) => whole.add(piece), () => {})),
      async () => (await assembly).model(),
    );
  }

  async getGuestLanguageOptions(): Promise<GetLanguageModel> {
    const { GetLanguageModel } = await languageModels();
    return this.client.handleRequest(new ApiEndpointProvider().home.getLanguage, {
      responseConverter: (json) => GetLanguageModel.fromMap(readMap(json, 'data')),
    });
  }

  async updateNotificationToken(token: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().home.updateNotificationToken, {
      body: { notification_token: token },
    });
  }
}
