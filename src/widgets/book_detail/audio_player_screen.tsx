import { IonContent, IonPage } from '@ionic/react';
import { ellipsisVertical, pauseCircle, playCircle } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties, type MouseEvent } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { InternetCubit } from '../../blocs/connectivity/internet_cubit';
import { InternetConnected } from '../../blocs/connectivity/internet_state';
import { AppMusicSession, BookPlayerValues } from '../../blocs/music/app_music_session';
import {
  ForwardMusicEvent,
  LogDurationChangeEndedEvent,
  LogDurationChangeStartedEvent,
  MusicBloc,
  OpenMusicPlayer,
  PauseMusicEvent,
  PlayMusicEvent,
  PostEpisodeMetrics,
  ReverseMusicEvent,
  SeekToMusicEvent,
  SetSpeedMusicEvent,
} from '../../blocs/music/music_bloc';
import { NavigationBloc } from '../../blocs/navigation/navigation_bloc';
import { NavigateToBookDetailScreen } from '../../blocs/navigation/navigation_event';
import { DetailScreenState } from '../../blocs/navigation/navigation_state';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { AppShare } from '../../data/services/share/app_share';
import { useBloc, useBlocListener, useBlocSelector, useReplayingValue } from '../../platform/bloc';
import { AudioType, audioTypeName } from '../../utils/extensions/audio_type';
import { cssColor } from '../../utils/theme/color';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../custom_widgets/images/app_network_image';
import { DownloadStateIconWidget } from '../custom_widgets/indicators/download/download_button';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { MarqueeText } from '../custom_widgets/marquee_text';
import { useDownwardFling } from '../custom_widgets/player/downward_fling';
import { usePlayerNavigationBar } from '../custom_widgets/player/player_navigation_bar';
import { useAppRouter, useRouteParam } from '../custom_widgets/router/use_app_router';
import { usePageBack } from '../custom_widgets/router/use_page_back';
import { BOOK_MENU_ACCENT, openBookMenu, type BookMenuEntry } from './book_menu';
import { episodeLine } from './book_records';
import { BookLibraryProvider, useAddToLibrary } from './book_detail_screen';
import { playerTimes } from './book_records';
import { chapterIcon, shareIcon, speedIcon } from '../custom_widgets/images/bundled_icons';
import './book_detail.css';
import './audio_player_screen.css';

export const BOOK_PLAYER_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5] as const;

/** "0.5x ", "1.0x ": whole numbers keep one decimal, and every label its trailing blank. */
export const bookSpeedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x `;

type MenuAction = 'library' | 'share' | 'details' | 'review' | 'finished';
const MENU: readonly BookMenuEntry<MenuAction>[] = [
  { value: 'library', label: 'Add to library', className: BOOK_MENU_ACCENT },
  { value: 'share', label: 'Share' },
  { value: 'details', label: 'Title details' },
  { value: 'review', label: 'Rate & review' },
  { value: 'finished', label: 'Mark as finished' },
];
const SPEED_MENU: readonly BookMenuEntry<string>[] = BOOK_PLAYER_SPEEDS.map((speed) => ({ value: String(speed), label: bookSpeedLabel(speed) }));

const megabytes = (bytes: string | null | undefined): string | undefined => {
  if (!bytes || !/^\d+$/.test(bytes)) return undefined;
  return (Number(bytes) / 1048576).toFixed(2);
};

function PositionBlock({ audio }: { audio: AppAudioModel | null }) {
  const s = useScreenUtil();
  const musicBloc = useBloc(MusicBloc);
  const position = useReplayingValue(musicBloc.durationStream);
  // The player writes the track's length into the open episode once it knows it.
  const known = audio?.duration ?? undefined;
  const times = audio ? playerTimes(known, position) : { slider: 0, left: '00:00', right: '00:00' };
  const length = known ?? 100;
  const at = (value: number) => Math.trunc(value * length);
  return (
    <div className="talvo-book-player__position" style={{ gap: s.h(6) }}>
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={1}
        step={0.001}
        value={times.slider}
        disabled={!audio}
        onPointerDown={(event) => void musicBloc.add(new LogDurationChangeStartedEvent(at(Number(event.currentTarget.value))))}
        onChange={(event) => void musicBloc.add(new SeekToMusicEvent(at(Number(event.currentTarget.value))))}
        onPointerUp={(event) => void musicBloc.add(new LogDurationChangeEndedEvent(at(Number(event.currentTarget.value))))}
      />
      <div className="talvo-book-player__times" style={{ fontSize: s.spMin(12) }}>
        <span data-testid="book-player-elapsed">{times.left}</span>
        <span data-testid="book-player-length">{times.right}</span>
      </div>
    </div>
  );
}

function Transport({ audio }: { audio: AppAudioModel | null }) {
  const s = useScreenUtil();
  const musicBloc = useBloc(MusicBloc);
  const playing = useReplayingValue(musicBloc.playPauseStream);
  const skip = (forward: boolean) => {
    const position = musicBloc.durationStream.value;
    void musicBloc.add(forward ? new ForwardMusicEvent(position) : new ReverseMusicEvent(position));
  };
  return (
    <div className="talvo-book-player__transport" style={{ gap: s.w(32) }}>
      <button type="button" className="talvo-book-player__skip" aria-label="Back 20 seconds" onClick={() => skip(false)} style={{ fontSize: s.spMin(13) }}>
        −20
      </button>
      <button
        type="button"
        className="talvo-book-player__play"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => {
          if (audio) void musicBloc.add(playing ? new PauseMusicEvent() : new PlayMusicEvent());
        }}
      >
        <AppIcon icon={playing ? pauseCircle : playCircle} style={{ fontSize: s.r(64) }} aria-hidden />
      </button>
      <button type="button" className="talvo-book-player__skip" aria-label="Forward 20 seconds" onClick={() => skip(true)} style={{ fontSize: s.spMin(13) }}>
        +20
      </button>
    </div>
  );
}

function BarItem({ icon, label, onTap }: { icon: string; label: string; onTap: (event: MouseEvent) => void }) {
  const s = useScreenUtil();
  return (
    <button type="button" className="talvo-book-player__bar-item" onClick={onTap} style={{ fontSize: s.spMin(11), gap: s.h(4) }}>
      <img src={icon} alt="" width={s.r(22)} height={s.r(22)} />
      {label}
    </button>
  );
}


function EpisodeLine({ audio }: { audio: AppAudioModel | null | undefined }) {
  const s = useScreenUtil();
  const { text, scrolls } = episodeLine(audio);
  const style = { ...AppTextStyle.appTextStyles(s.spMin(18), { color: 0xffffffff, fontWeight: 600 }), margin: 0 };
  return (
    // With nothing open yet the line stays in place, empty; it is no heading to read out then.
    <h1 data-testid="book-player-episode" className="talvo-book-player__episode" style={style} aria-hidden={text === '' || undefined}>
      {scrolls ? <MarqueeText text={text} blankSpace={s.w(50)} leadingSpace={s.w(10)} /> : text}
    </h1>
  );
}

/** Ten seconds after it opens the page is drawn once more, with whatever the player has reported by then. */
const LATE_REDRAW_MS = 10_000;

/**
 * The full-screen player of the book-detail pages. It shows and controls what their playlist has open on the
 * app's one player; closing it leaves playback running. The book detail page asks for the playlist before
 * opening it (`fromDetails`); opened from a chapter, the page asks for it itself. `index` is the chapter's.
 */
export function AudioPlayerScreen(props: { fromDetails: boolean; index: number | null }) {
  return (
    <BookLibraryProvider>
      <AudioPlayerView {...props} />
    </BookLibraryProvider>
  );
}

function AudioPlayerView({ fromDetails }: { fromDetails: boolean; index: number | null }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const musicBloc = useBloc(MusicBloc);
  const navigation = useBloc(NavigationBloc);
  const internet = useBloc(InternetCubit);
  const addToLibrary = useAddToLibrary();
  const color = useBlocSelector(useBloc(AudioPlayerScreenColorCubit), (state) => state.color);
  usePlayerNavigationBar(color);
  const audio = useReplayingValue(BookPlayerValues.currentAudio);
  const download = BookPlayerValues.currentDownloadIconModel;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A new player page asks for its playlist once, however often it is mounted.
  useState(() => {
    BookPlayerValues.isAudioPlayerScreenOpened = false;
  });
  useEffect(() => {
    // The episode the playlist is on, as the player reports it.
    const subscription = musicBloc.currentMusicIndex.subscribe((index) => {
      const entry = AppMusicSession.audios[index];
      if (index === -1 || !entry) return;
      BookPlayerValues.currentAudio.next(entry);
      redraw();
    });
    if (AppMusicSession.audios.length === 0 && !BookPlayerValues.currentAudio.value) {
      // Opened cold (a reload, a link): no book playlist is kept to show or play, so the page leaves.
      close();
    } else if (!BookPlayerValues.isAudioPlayerScreenOpened) {
      if (!fromDetails) {
        // Until the chapter's playlist reports its episode, the page shows none.
        BookPlayerValues.currentAudio.next(null);
        void musicBloc.add(new OpenMusicPlayer({ audios: AppMusicSession.audios, isOnline: true }));
      }
      BookPlayerValues.isAudioPlayerScreenOpened = true;
    }
    const late = setTimeout(redraw, LATE_REDRAW_MS);
    return () => {
      subscription.unsubscribe();
      clearTimeout(late);
    };
  }, []);

  // A downward fling anywhere but on the slider closes the player, as the back button does.
  const fling = useDownwardFling(() => close());
  const back = usePageBack();
  function close() {
    if (!router.canPop() && audio) {
      router.goNamed('BookDetail', { type: audioTypeName(audio.typeID === '3' ? AudioType.podcast : AudioType.title), id: audio.titleId });
    } else back();
  }
  useBlocListener(navigation, (state) => {
    if (state instanceof DetailScreenState) close();
  });

  const toTitle = () => {
    if (audio) void navigation.add(new NavigateToBookDetailScreen(audio.titleId, audio.typeID === '3' ? AudioType.podcast : AudioType.title));
  };
  const share = () => {
    if (!audio) return;
    if (audio.typeID === '3') void AppShare.sharePodcast(audio.titleId, audio.title, audio.musicId);
    else void AppShare.shareTitle(audio.titleId, `${audio.title} `, audio.musicId);
    // Offline, the share is kept and sent with the other offline metrics.
    void musicBloc.add(new PostEpisodeMetrics({ action: 'shares', isConnected: internet.state instanceof InternetConnected, audio }));
  };
  const onMenu = (action: MenuAction) => {
    if (!audio) return;
    switch (action) {
      case 'library':
        return void addToLibrary(audio.titleId, audio.typeID);
      case 'share':
        return share();
      case 'details':
        return toTitle();
      case 'review':
        return router.pushNamed('DropAReview', { typeId: audio.typeID, titleId: audio.titleId });
      case 'finished':
        return musicBloc.markAsFinished(audio);
    }
  };

  return (
    <IonPage data-testid="book-player-screen">
      <IonContent style={{ '--background': cssColor(color) } as CSSProperties}>
        <div className="talvo-book-player" style={{ padding: `0 ${s.w(24)}px` }} {...fling}>
          {/* Inside the page's main content, the bar is no banner of its own. */}
          <header className="talvo-book-page__bar" role="none" style={{ height: s.h(56) }}>
            <AppBackButton downArrow onTap={close} />
            <button
              type="button"
              className="talvo-book-page__icon-button"
              aria-label="Menu"
              data-testid="book-player-menu"
              style={{ fontSize: s.r(22) }}
              onClick={(event) => openBookMenu(event, MENU, 'book-player-menu-list', onMenu)}
            >
              <AppIcon icon={ellipsisVertical} aria-hidden />
            </button>
          </header>
          <div className="talvo-book-player__cover" style={{ width: s.w(300), height: s.w(300), marginTop: s.h(24) }}>
            {audio ? <AppNetworkImage imageUrl={audio.image} width={s.w(300)} height={s.w(300)} /> : <AppLoader />}
          </div>
          <div className="talvo-book-player__names" style={{ margin: `${s.h(28)}px 0 ${s.h(16)}px`, gap: s.h(4) }}>
            <EpisodeLine audio={audio} />
            <span style={AppTextStyle.appTextStyles(s.spMin(13), { color: 0xffbcc1c4 })}>{audio?.title ?? ''}</span>
          </div>
          <PositionBlock audio={audio} />
          <Transport audio={audio} />
          <nav className="talvo-book-player__bar" style={{ gap: s.w(28), marginTop: 'auto', paddingBottom: s.h(24) }}>
            <BarItem
              icon={speedIcon}
              label="Speed"
              onTap={(event) =>
                openBookMenu(event, SPEED_MENU, 'book-player-speed-list', (speed) => void musicBloc.add(new SetSpeedMusicEvent(Number(speed))))
              }
            />
            <BarItem icon={chapterIcon} label="Chapter" onTap={toTitle} />
            <BarItem icon={shareIcon} label="Share" onTap={share} />
            {download && (
              <span className="talvo-book-player__bar-item" style={{ fontSize: s.spMin(11) }}>
                <DownloadStateIconWidget model={download} showLabel isWhite fileSize={megabytes(download.fileSize)} />
              </span>
            )}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function AudioPlayerRouteScreen() {
  const fromDetails = useRouteParam('origin') === 'details';
  const index = useRouteParam('index');
  return <AudioPlayerScreen fromDetails={fromDetails} index={/^\d+$/.test(index) ? Number(index) : null} />;
}
