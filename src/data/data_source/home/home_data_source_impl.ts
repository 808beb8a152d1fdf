import type { BackgroundTask, BackgroundWorker } from '../../../platform/background_worker/background_worker';
import { somethingWentWrong } from '../../../utils/error/app_error';
import type { ICleint } from '../../../utils/network/i_cleint';
import { readMap } from '../../../utils/json/json_reader';
import type { GuestHomeDashBoardModel } from '../../models/home/guest_home_dashboard_model';
import { GetLanguageModel } from '../../models/language/get_language_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IHomeDataSource } from './home_data_source';
import { convertHomeDashboard, toHomeDashboard, type HomeDashboardReply } from './home_dashboard_conversion';

/** Each dashboard reply is decoded and read on a worker of its own, ended once it answers. */
const homeDashboardTask: BackgroundTask<string, HomeDashboardReply> = {
  spawn: () => new Worker(new URL('./home_dashboard.worker.ts', import.meta.url), { type: 'module' }),
  compute: convertHomeDashboard,
};

export class HomeDataSourceImpl implements IHomeDataSource {
  constructor(
    private readonly client: ICleint,
    private readonly backgroundWorker: BackgroundWorker,
  ) {}

  async getGuestHomeData(isLoggedIn: boolean, languageIds?: string | null): Promise<GuestHomeDashBoardModel> {
    const endpoint = new ApiEndpointProvider().home.getGuestHomeDashboardOptimized(isLoggedIn, languageIds);
    // The reply is large: its text goes to the worker undecoded, and only the finished model comes back. The
    // worker starts while the reply is on its way.
    const text = this.client.handleRequest(endpoint, { replyText: true });
    const converted = this.backgroundWorker.run(homeDashboardTask, text);
    converted.catch(() => {});
    await text;
    const reply = await converted.catch(() => {
      throw somethingWentWrong();
    });
    return toHomeDashboard(reply);
  }

  getGuestLanguageOptions(): Promise<GetLanguageModel> {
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
