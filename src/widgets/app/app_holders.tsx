import { createContext, useContext, useState, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { HandleGuestorLoggedIn } from '../../blocs/auth/auth_event';
import { CoinsBloc } from '../../blocs/coins/coins_bloc';
import { CommentsBloc } from '../../blocs/comments/comments_bloc';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { InternetCubit } from '../../blocs/connectivity/internet_cubit';
import { ContinueListeningBloc } from '../../blocs/continue_listening/continue_listening_bloc';
import { RateExperienceCubit } from '../../blocs/cubit/cubit/rate_experience_cubit';
import { DownloadsBloc } from '../../blocs/downloads/downloads_bloc';
import { ExploreBloc } from '../../blocs/explore/explore_bloc';
import { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import { NewHomeBloc } from '../../blocs/home/new_home_bloc';
import { LanguageBloc } from '../../blocs/language/language_bloc';
import { NewLibraryBloc } from '../../blocs/library/new_library_bloc';
import { ListeningTimeSyncCubit } from '../../blocs/listening_time/listening_time_sync_cubit';
import { AppMusicSession } from '../../blocs/music/app_music_session';
import { MusicBloc } from '../../blocs/music/music_bloc';
import { NavigationBloc } from '../../blocs/navigation/navigation_bloc';
import { ProfileBloc } from '../../blocs/profile/profile_bloc';
import { ReferralCubit } from '../../blocs/referral/referral_cubit';
import { UnlockEpisodeBloc } from '../../blocs/unlock_episode/unlock_episode_bloc';
import { VersionBloc } from '../../blocs/version/version_bloc';
import { GetVersionEvent } from '../../blocs/version/version_event';
import { IAuthDataSource } from '../../data/data_source/auth/auth_data_source';
import { ICoinsDataSource } from '../../data/data_source/coins/coins_data_source';
import { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import { IMusicDataSource } from '../../data/data_source/music/music_data_source';
import { IProfileDataSource } from '../../data/data_source/profile/profile_data_source';
import { ISocialSignIn } from '../../data/data_source/social_sign_in/social_sign_in';
import { IVersionDataSource } from '../../data/data_source/version/version_data_source';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import { AppPlatform, InternetConnectionChecker } from '../../data/services/di/platform_tokens';
import type { IServiceCollection } from '../../data/services/di/service_collection';
import { useServices } from '../../data/services/di/service_provider';
import { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { GetLocation } from '../../data/services/location/get_location';
import { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider, MultiBlocProvider, type BlocClass } from '../../platform/bloc';
import type { BlocBase } from '../../platform/bloc';

type Holder = BlocBase<unknown>;
type Creator = (services: IServiceCollection) => Holder;

/** The app-wide state holders in the order they are provided, each with what it is made from. */
const CREATORS: readonly (readonly [BlocClass<Holder>, Creator])[] = [
  [
    AuthBloc,
    (s) => {
      const bloc = new AuthBloc(
        s.getService(AnalyticsService),
        s.getService(IAuthDataSource),
        s.getService(GetLocation),
        s.getService(IMemberSession),
        s.getService(ISocialSignIn),
        s.getService(AppPlatform).device,
      );
      bloc.add(new HandleGuestorLoggedIn());
      return bloc;
    },
  ],
  [InternetCubit, (s) => new InternetCubit(s.getService(InternetConnectionChecker))],
  [NavigationBloc, () => new NavigationBloc()],
  [
    VersionBloc,
    (s) => {
      const bloc = new VersionBloc(s.getService(IVersionDataSource), s.getService(AppPlatform).device);
      bloc.add(new GetVersionEvent());
      return bloc;
    },
  ],
  [
    MusicBloc,
    (s) =>
      new MusicBloc(
        s.getService(AnalyticsService),
        s.getService(AppPlatform).audio,
        s.getService(DatabaseHelper),
        s.getService(ListeningTimeService),
        s.getService(IMemberSession),
        s.getService(IMusicDataSource),
        s.getService(ITitlesDataSource),
        s.getService(OfflineMetricsService),
      ),
  ],
  [
    NewHomeBloc,
    (s) => new NewHomeBloc(s.getService(IHomeDataSource), s.getService(IMemberSession), s.getService(AppPlatform).imageColour),
  ],
  [NewLibraryBloc, (s) => new NewLibraryBloc(s.getService(ILibraryDataSource))],
  [ProfileBloc, (s) => new ProfileBloc(s.getService(IMemberSession), s.getService(IProfileDataSource))],
  [CoinsBloc, (s) => new CoinsBloc(s.getService(AnalyticsService), s.getService(ICoinsDataSource))],
  [
    UnlockEpisodeBloc,
    (s) => new UnlockEpisodeBloc(s.getService(AnalyticsService), s.getService(IMemberSession), s.getService(ITitlesDataSource)),
  ],
  [
    DownloadsBloc,
    (s) => {
      const { downloads, files } = s.getService(AppPlatform);
      return new DownloadsBloc(
        downloads,
        files,
        s.getService(DatabaseHelper),
        s.getService(IMemberSession),
        s.getService(ITitlesDataSource),
        s.getService(AnalyticsService),
      );
    },
  ],
  [ReferralCubit, () => new ReferralCubit()],
  [
    ContinueListeningBloc,
    (s) => new ContinueListeningBloc(s.getService(DatabaseHelper), s.getService(IMemberSession)),
  ],
  [CommentsBloc, (s) => new CommentsBloc(s.getService(ITitlesDataSource))],
  [RateExperienceCubit, (s) => new RateExperienceCubit(s.getService(IAuthDataSource))],
  [ExploreBloc, (s) => new ExploreBloc(s.getService(IExploreDataSource))],
  [LanguageBloc, (s) => new LanguageBloc(s.getService(IHomeDataSource))],
  [
    AudioPlayerScreenColorCubit,
    // The book-detail pages take their colour from the first cover of their playlist.
    (s) => new AudioPlayerScreenColorCubit(s.getService(AppPlatform).imageColour, () => AppMusicSession.audios),
  ],
  [
    ListeningTimeSyncCubit,
    (s) => {
      const cubit = new ListeningTimeSyncCubit(s.getService(ListeningTimeService), s.getService(OfflineMetricsService));
      void cubit.syncListeningTime();
      return cubit;
    },
  ],
];

/**
 * Every app-wide state holder, each made the first time anything reads it; listeners that run later
 * (the app going to the background) read through here so a holder no screen needs is never made early.
 */
export class AppHolders {
  private readonly made = new Map<BlocClass<Holder>, Holder>();

  constructor(private readonly services: IServiceCollection) {}

  read<B extends Holder>(type: BlocClass<B>): B {
    let holder = this.made.get(type);
    if (!holder) {
      const creator = CREATORS.find(([key]) => key === type)?.[1];
      if (!creator) throw new Error(`${type.name} is not an app-wide state holder`);
      holder = creator(this.services);
      this.made.set(type, holder);
    }
    return holder as B;
  }
}

const HoldersContext = createContext<AppHolders | null>(null);

/** The app-wide state holders, read lazily. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useAppHolders() is used outside AppBlocProviders');
  return holders;
}

/** Provides every app-wide state holder above the children, in order. */
export function AppBlocProviders({ children }: { children?: ReactNode }) {
  const services = useServices();
  const [holders] = useState(() => {
    const made = new AppHolders(services);
    // Checked inline, so that a production build holds no trace of the hook.
    if (import.meta.env.MODE !== 'production') void import('./downloads_test_hook').then((hook) => hook.installDownloadsTestHook(made));
    return made;
  });
  return (
    <HoldersContext.Provider value={holders}>
      <MultiBlocProvider
        providers={CREATORS.map(([type]) => (
          <BlocProvider key={type.name} type={type} create={() => holders.read(type)} />
        ))}
      >
        {children}
      </MultiBlocProvider>
    </HoldersContext.Provider>
  );
}
