import { ellipsisVertical, lockClosed, star } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AddedToLibraryState, AddLibraryMusicLibraryEvent, FailureLibraryState, LibraryBloc } from '../../blocs/library/library_bloc';
import { RefreshLibraryEvent, NewLibraryBloc } from '../../blocs/library/new_library_bloc';
import { BookPlayerValues } from '../../blocs/music/app_music_session';
import { MusicBloc } from '../../blocs/music/music_bloc';
import {
  FailureTitleState,
  GetPodcastDetails,
  GetTitleDetails,
  LoadingTitleState,
  PostEpisodeMetric,
  SuccessPodcastState,
  TitleBloc,
} from '../../blocs/titles/title_bloc';
import { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import { useServices } from '../../data/services/di/service_provider';
import { AppShare } from '../../data/services/share/app_share';
import { TitleSession } from '../../data/session/title/title_session';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useReplayingValue } from '../../platform/bloc';
import { AudioType, audioTypeName, audioTypeNamed } from '../../utils/extensions/audio_type';
import { isAppError } from '../../utils/error/app_error';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppPlayPauseButton } from '../custom_widgets/buttons/play_pause_button';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { VirtualList } from '../custom_widgets/details/virtual_list';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../custom_widgets/images/app_network_image';
import { DownloadStateIconWidget } from '../custom_widgets/indicators/download/download_button';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { useAppRouter, useRouteParam } from '../custom_widgets/router/use_app_router';
import { openBookMenu, type BookMenuEntry } from './book_menu';
import { BookPageFrame, useIsMember } from './book_page_frame';
import { dayText, episodeListLabels, kindLabel, progressText, type TitlePodcastDetailModel } from './book_records';
import { downloadModelOf, playFromBookDetail } from './launch_book_player';
import { loadedBookOf, type LoadedBook } from './loaded_book';

const DESCRIPTION_CUT = 240;
const ACCENT = 0xffab99ff;

type RowAction = 'library' | 'share';
const ROW_MENU: readonly BookMenuEntry<RowAction>[] = [
  { value: 'library', label: 'Add To Library' },
  { value: 'share', label: 'Share' },
];

export const shareBook = (audioType: AudioType, id: string, name: string, musicID?: string) =>
  void (audioType === AudioType.podcast ? AppShare.sharePodcast(id, name, musicID) : AppShare.shareTitle(id, name, musicID));

/** The holder of a book-detail page's adds to the library. */
export function BookLibraryProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  return (
    <BlocProvider type={LibraryBloc} create={() => new LibraryBloc(services.getService(ILibraryDataSource))}>
      {children}
    </BlocProvider>
  );
}

/**
 * Adds a title to the member's library through the page's library holder; once added, the library tab reads
 * itself again and the member is told.
 */
export function useAddToLibrary(): (titleId: string, typeId: string) => void {
  const library = useBloc(LibraryBloc);
  const libraryTab = useBloc(NewLibraryBloc);
  useBlocListener(library, (state) => {
    if (state instanceof AddedToLibraryState) {
      void libraryTab.add(new RefreshLibraryEvent(Number(state.titleId)));
      showSnackBar('Added to your library');
    } else if (state instanceof FailureLibraryState) {
      showSnackBar(isAppError(state.error) ? state.error.message : 'Something went wrong');
    }
  });
  return (titleId, typeId) => void library.add(new AddLibraryMusicLibraryEvent(titleId, typeId));
}

export function RatingAndGenres({ header }: { header: Pick<TitlePodcastDetailModel, 'rating' | 'genres'> }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-book-page__chips" style={{ gap: s.w(8) }}>
      <span className="talvo-book-page__rating" style={{ fontSize: s.spMin(12) }}>
        {header.rating.toFixed(1)} <AppIcon icon={star} aria-hidden />
      </span>
      <div className="talvo-book-page__genres" style={{ gap: s.w(4) }}>
        {header.genres.map((genre) => (
          <span key={genre} className="talvo-book-page__genre" style={{ fontSize: s.spMin(12) }}>
            {genre}
          </span>
        ))}
      </div>
    </div>
  );
}

function About({ text }: { text: string }) {
  const s = useScreenUtil();
  const [whole, setWhole] = useState(false);
  const cut = !whole && text.length > DESCRIPTION_CUT;
  return (
    <section>
      <h2 style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 }), margin: `${s.h(16)}px 0 ${s.h(8)}px` }}>About</h2>
      <p style={{ ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffbcc1c4 }), margin: 0 }}>
        {cut ? text.slice(0, DESCRIPTION_CUT) : text}
        {cut && (
          <>
            {' '}
            <button type="button" className="talvo-book-page__link" onClick={() => setWhole(true)}>
              Read More...
            </button>
          </>
        )}
      </p>
    </section>
  );
}

function EpisodeRow({
  record,
  locked,
  onOpen,
  onPlay,
  onMenu,
}: {
  record: AppAudioModel;
  locked: boolean;
  onOpen: () => void;
  onPlay: () => void;
  onMenu: (action: RowAction) => void;
}) {
  const s = useScreenUtil();
  const current = useReplayingValue(BookPlayerValues.currentAudio);
  const isCurrent = current?.titleId === record.titleId && current.musicId === record.musicId;
  const total = record.totalDurationSeconds ?? 0;
  const saved = TitleSession.getDuration(record.titleId, record.musicId);
  const progress = progressText(total, saved);
  return (
    <div className="talvo-book-row" data-testid="book-episode" data-music-id={record.musicId} style={{ padding: `${s.h(12)}px 0`, gap: s.h(4) }}>
      <button type="button" className="talvo-book-row__tap" aria-label={`Open ${record.episodeName ?? ''}`} onClick={onOpen} />
      {record.dateTime && <span className="talvo-book-row__date" style={{ fontSize: s.spMin(11) }}>{dayText(record.dateTime)}</span>}
      <span className="talvo-book-row__name" style={{ fontSize: s.spMin(14), color: isCurrent ? '#ab99ff' : '#fafafa' }}>
        {record.episodeName ?? ''}
      </span>
      {record.episodeDescription && (
        <span className="talvo-book-row__description" style={{ fontSize: s.spMin(12) }}>
          {record.episodeDescription}
        </span>
      )}
      <div className="talvo-book-row__controls" style={{ gap: s.w(8) }}>
        {locked ? (
          <span className="talvo-book-row__control talvo-book-row__locked" role="img" aria-label="Locked" data-testid="book-episode-locked">
            <AppIcon icon={lockClosed} style={{ fontSize: s.r(16) }} aria-hidden />
          </span>
        ) : (
          <button type="button" className="talvo-book-row__control" aria-label={`Play ${record.episodeName ?? ''}`} onClick={onPlay}>
            <AppPlayPauseButton size={16} />
          </button>
        )}
        {progress !== '' && (
          <span className="talvo-book-row__progress" style={{ fontSize: s.spMin(11), gap: s.w(6) }}>
            {saved !== undefined && total >= 1 && (
              <span className="talvo-book-row__bar" style={{ width: s.w(40) }}>
                <span style={{ width: `${Math.min(100, (saved / total) * 100)}%` }} />
              </span>
            )}
            <span style={{ color: saved === undefined ? '#ab99ff' : undefined }}>{progress}</span>
          </span>
        )}
        <span style={{ flex: 1 }} />
        {!locked && (
          <span className="talvo-book-row__control">
            <DownloadStateIconWidget model={downloadModelOf(record, record.fileSize)} showLabel={false} fileSize={record.fileSize ?? undefined} />
          </span>
        )}
        <button
          type="button"
          className="talvo-book-row__control"
          aria-label="More"
          data-testid="book-episode-menu"
          style={{ fontSize: s.r(20) }}
          onClick={(event) => openBookMenu(event, ROW_MENU, 'book-episode-menu-list', onMenu)}
        >
          <AppIcon icon={ellipsisVertical} aria-hidden />
        </button>
      </div>
    </div>
  );
}

function BookDetailView({ audioType, id }: { audioType: AudioType; id: string }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const titleBloc = useBloc(TitleBloc);
  const musicBloc = useBloc(MusicBloc);
  const colorCubit = useBloc(AudioPlayerScreenColorCubit);
  const member = useIsMember();
  const addToLibrary = useAddToLibrary();
  const state = useBlocState(titleBloc);
  // Rows follow what the book player opens, and show how far it got once it pauses.
  useReplayingValue(musicBloc.currentMusicIndex);
  useReplayingValue(musicBloc.playPauseStream);

  const load = () => void titleBloc.add(audioType === AudioType.title ? new GetTitleDetails(id) : new GetPodcastDetails(id));
  useEffect(() => {
    if (member) load();
    // Loaded once per member page; reconnecting loads again through the frame.
  }, [member]);

  const [lastLoaded, setLastLoaded] = useState<LoadedBook>();
  const loaded = useMemo(() => loadedBookOf(state), [state]);
  if (loaded && loaded !== lastLoaded) setLastLoaded(loaded);
  const book = loaded ?? lastLoaded;
  const title = book?.header.title ?? '';
  useEffect(() => {
    if (loaded) void FirebaseAnalyticsService.logTitlePageOpened(loaded.header.title);
  }, [loaded]);

  const kind = book?.header.typeId === 3 ? AudioType.podcast : AudioType.title;
  const firstLocked = book ? book.records.findIndex((record) => record.url === '') : -1;
  const openChapter = (index: number) => router.pushNamed('BookChapter', { type: audioTypeName(kind), id, index: String(index) });
  const play = (index: number) => {
    if (book) playFromBookDetail(book, index, { musicBloc, colorCubit, router });
  };
  const onMenu = (record: AppAudioModel, action: RowAction) => {
    if (action === 'library') return void addToLibrary(record.titleId, record.typeID);
    shareBook(audioType, id, title, record.musicId);
    void titleBloc.add(new PostEpisodeMetric('shares', record.musicId, record.titleId));
  };

  let body;
  if (state instanceof LoadingTitleState) body = <AppLoader className="talvo-book-page__loader" />;
  else if (state instanceof FailureTitleState) body = <FailedLoadView error={state.error} onRetry={load} />;
  else if (!book) body = state instanceof SuccessPodcastState ? <AppLoader className="talvo-book-page__loader" /> : null;
  else {
    const { header, records } = book;
    const labels = episodeListLabels(header.typeId);
    body = (
      <>
        <div className="talvo-book-page__header" style={{ gap: s.w(12) }}>
          <AppNetworkImage imageUrl={header.image ?? ''} width={s.w(110)} height={s.w(110)} />
          <div className="talvo-book-page__heading" style={{ gap: s.h(6) }}>
            <h1 className="talvo-book-page__title" style={AppTextStyle.appTextStyles(s.spMin(18), { color: 0xffffffff, fontWeight: 600 })}>
              {header.title}
            </h1>
            <span style={AppTextStyle.appTextStyles(s.spMin(12), { color: ACCENT })}>{kindLabel(String(header.typeId))}</span>
          </div>
        </div>
        {header.authors.length > 0 && (
          <p className="talvo-book-page__authors" style={{ fontSize: s.spMin(13) }}>{header.authors.join(', ')}</p>
        )}
        <RatingAndGenres header={header} />
        {header.description && <About text={header.description} />}
        {records.length > 0 && (
          <div className="talvo-book-page__list-heading" style={{ marginTop: s.h(20) }}>
            <h2 style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 }), margin: 0 }}>{labels.heading}</h2>
            <span style={{ fontSize: s.spMin(12) }}>{labels.label} ▾</span>
          </div>
        )}
        <VirtualList
          testId="book-episodes"
          count={records.length}
          getKey={(index) => records[index].musicId}
          estimateSize={s.h(120)}
          renderItem={(index) => (
            <EpisodeRow
              record={records[index]}
              locked={firstLocked >= 0 && index >= firstLocked}
              onOpen={() => openChapter(index)}
              onPlay={() => play(index)}
              onMenu={(action) => onMenu(records[index], action)}
            />
          )}
        />
        <div style={{ height: s.h(24) }} />
        <MiniPlayerSpacer />
      </>
    );
  }

  return (
    <BookPageFrame
      testId="book-detail-screen"
      onShare={state instanceof LoadingTitleState ? undefined : () => shareBook(audioType, id, title)}
      onReconnect={load}
    >
      {body}
    </BookPageFrame>
  );
}

/** A title's or a podcast's page on the book-detail path, with its chapters and the book player. */
export function BookDetailScreen({ audioType, id }: { audioType: AudioType; id: string }) {
  const services = useServices();
  return (
    <BlocProvider type={TitleBloc} create={() => new TitleBloc(services.getService(ITitlesDataSource))}>
      <BookLibraryProvider>
        <BookDetailView audioType={audioType} id={id} />
      </BookLibraryProvider>
    </BlocProvider>
  );
}

export function BookDetailRouteScreen() {
  const type = audioTypeNamed(useRouteParam('type'));
  const id = useRouteParam('id');
  return <BookDetailScreen key={`${type}-${id}`} audioType={type} id={id} />;
}
