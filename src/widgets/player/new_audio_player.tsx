import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { GuestSetSpeedEvent, MusicBloc, type MusicState } from '../../blocs/music/music_bloc';
import { closePlayer, NO_EPISODE, openContentDetails } from '../../data/services/deep_links/content_route';
import { AppShare } from '../../data/services/share/app_share';
import { useBloc, useBlocSelector, useBlocState } from '../../platform/bloc';
import { brighten } from '../../utils/extensions/color_extensions';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { cssColor } from '../../utils/theme/color';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { LargeAppNetworkImage } from '../custom_widgets/images/app_network_image';
import { useAppRouter, useRouteParam } from '../custom_widgets/router/use_app_router';
import { usePageBack } from '../custom_widgets/router/use_page_back';
import { isMiniPlayerShown } from '../custom_widgets/player/mini_player_rules';
import { matchLocation } from '../../data/services/router/routes';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { AudioControlsWidget } from './audio_controls_widget';
import { AudioPlayerScreenBottomSheet, type UnlockEpisode } from './audio_player_screen_bottom_sheet';
import { CommentsSharesDownloadsWidget } from './comments_shares_downloads_widget';
import { useDownwardFling } from '../custom_widgets/player/downward_fling';
import { heroTag } from '../custom_widgets/player/hero_tag';
import { usePlayerNavigationBar } from '../custom_widgets/player/player_navigation_bar';
import { openPlayerMenu } from './player_menu';
import { PLAYER_SPEEDS, speedLabel, speedText } from './player_rules';
import { SheetController } from './sheet_controller';
import { SliderWidget } from './slider_widget';
import { speedIcon } from '../custom_widgets/images/bundled_icons';
import './player.css';

const COVER_SIZE = 319;
const SHEET_MIN_SIZE = 0.09;
const SHEET_MAX_SIZE = 0.9;

/** "Share" and "Title details" for the open episode. */
function MoreDetails({ isPodcast, titleId, musicId, title }: { isPodcast: boolean; titleId: string; musicId: string; title: string }) {
  const router = useAppRouter();
  const open = async (event: MouseEvent) => {
    const entry = await openPlayerMenu(event, ['Share', 'Title details'], { testId: 'player-more-menu' });
    if (entry === 0) void (isPodcast ? AppShare.sharePodcast(titleId, title, musicId) : AppShare.shareTitle(titleId, title, musicId));
    if (entry === 1) {
      closePlayer(router);
      openContentDetails(router, isPodcast ? 'podcast' : 'title', titleId, NO_EPISODE);
    }
  };
  return (
    <button type="button" className="talvo-player-icon-button" aria-label="More" onClick={(event) => void open(event)}>
      <AppIcon icon={ellipsisVertical} style={{ fontSize: 24 }} aria-hidden />
    </button>
  );
}

function AudioImage({ state }: { state: MusicState }) {
  return (
    <div className="talvo-player-cover" {...heroTag('audio-image')} style={{ height: COVER_SIZE, maxWidth: COVER_SIZE }}>
      <LargeAppNetworkImage imageUrl={state.episode?.image ?? ''} width={COVER_SIZE} height={COVER_SIZE} />
      {state.isLoading && (
        <div className="talvo-player-cover__veil" data-testid="player-cover-loading">
          <IonSpinner />
        </div>
      )}
    </div>
  );
}

/** The episode's name and artist, and the speed menu. */
function EpisodeTitleDetailsandSpeedControlsWidget({ state }: { state: MusicState }) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  // A choice shows at once; with the next state the player's own speed is read again.
  const [choice, setChoice] = useState<{ index: number; state: MusicState }>();
  const speed = music.currentSpeedValue;
  const index = choice?.state === state ? choice.index : PLAYER_SPEEDS.indexOf(speed as (typeof PLAYER_SPEEDS)[number]);
  const episode = state.episode;
  const chooseSpeed = async (event: MouseEvent) => {
    const chosen = await openPlayerMenu(
      event,
      PLAYER_SPEEDS.map((value) => `${speedText(value)}x `),
      { testId: 'player-speed-menu', height: s.h(40) },
    );
    if (chosen === undefined) return;
    setChoice({ index: chosen, state });
    void music.add(new GuestSetSpeedEvent(PLAYER_SPEEDS[chosen]));
  };
  return (
    <div className="talvo-player-names">
      <div className="talvo-player-names__text">
        <span className="talvo-player-names__episode" style={{ fontSize: s.spMin(18) }}>
          {episode?.episodeName ?? episode?.episode ?? ''}
        </span>
        {episode?.artist && (
          <span className="talvo-player-names__artist" style={{ fontSize: s.spMin(14) }}>
            {episode.artist}
          </span>
        )}
      </div>
      <button type="button" className="talvo-player-speed" aria-label={`Speed ${speedLabel(index, speed)}`} onClick={(event) => void chooseSpeed(event)}>
        <img src={speedIcon} alt="" width={16} height={16} />
        <span data-testid="player-speed">{speedLabel(index, speed)}</span>
      </button>
    </div>
  );
}

/** Header to bar: redrawn with each new playback state, never with a position tick. */
function PlayerColumn({ name, onClose }: { name: string; onClose: () => void }) {
  const s = useScreenUtil();
  const state = useBlocState(useBloc(MusicBloc));
  const episode = state.episode;
  return (
    <div className="talvo-player-column" data-testid="player-column" role="main" style={{ paddingLeft: s.sidePadding, paddingRight: s.sidePadding }}>
      {/* Inside the page's main content, the bar is no banner of its own. */}
      <header className="talvo-player-header" role="none" style={{ height: s.h(56) }}>
        <AppBackButton downArrow onTap={onClose} />
        <h1 className="talvo-player-header__name" style={{ fontSize: s.spMin(16) }}>
          {name}
        </h1>
        {episode ? (
          <MoreDetails isPodcast={episode.typeID === '3'} titleId={episode.titleId} musicId={episode.musicId} title={episode.title} />
        ) : (
          <span className="talvo-player-icon-button" />
        )}
      </header>
      <div style={{ height: s.h(30) }} />
      <AudioImage state={state} />
      <div style={{ height: s.h(24) }} />
      <EpisodeTitleDetailsandSpeedControlsWidget state={state} />
      <SliderWidget />
      <AudioControlsWidget state={state} />
      <div style={{ height: s.h(12) }} />
      {/* The row of comments, share and download. */}
      <CommentsSharesDownloadsWidget />
    </div>
  );
}

/**
 * The full-screen player of the episode that plays. Closing it leaves playback as it is. `unlockEpisode`
 * opens the app's unlock dialog for a locked episode of the sheet.
 */
export function NewAudioPlayerScreen({ unlockEpisode }: { unlockEpisode: UnlockEpisode }) {
  const name = useRouteParam('name', '');
  // Back to the page below, or, opened with nothing below it (a reload), to the user's home tab.
  const close = usePageBack();
  const [sheetController] = useState(() => new SheetController(SHEET_MIN_SIZE, SHEET_MAX_SIZE));
  const color = useBlocSelector(useBloc(AudioPlayerScreenColorCubit), (state) => state.color);
  usePlayerNavigationBar(brighten(color, 0.1));
  // A downward fling anywhere but on the slider and the sheet closes the player.
  const fling = useDownwardFling(close);
  // With nothing open (the page reloaded, or playback stopped with a change of login) there is nothing to
  // show or control here: the player leaves, once it is the page on top.
  const router = useAppRouter();
  const music = useBloc(MusicBloc);
  const nothingOpen = useBlocSelector(music, (state) => !isMiniPlayerShown(state));
  const leaveIfNothingOpen = () => {
    if (!isMiniPlayerShown(music.state) && matchLocation(router.location)?.route.key === 'AudioPlayer') close();
  };
  useIonViewDidEnter(leaveIfNothingOpen);
  useEffect(() => {
    if (nothingOpen) leaveIfNothingOpen();
  }, [nothingOpen]);

  return (
    <IonPage>
      <div
        className="talvo-player"
        data-testid="audio-player-screen"
        style={{ backgroundColor: cssColor(color), '--talvo-player-sheet-min': SHEET_MIN_SIZE } as CSSProperties}
        {...fling}
      >
        <PlayerColumn name={name} onClose={close} />
        <AudioPlayerScreenBottomSheet color={color} sheetController={sheetController} unlockEpisode={unlockEpisode} />
      </div>
    </IonPage>
  );
}
