/*
 * Lists the stored episodes of the title named in the route and lets the member play or remove
 * them. The rows are derived from `DownloadsBloc` on each render, so a removal is just an event:
 * the changed state redraws the list. Playing hands the whole list and the tapped position to
 * `openStoredDownloads`. Both the back button and the emptied list leave through `close`, which
 * acts once per mounted page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { DeleteDownloadedSong, DownloadsBloc } from '../../blocs/downloads/downloads_bloc';
import { MusicBloc } from '../../blocs/music/music_bloc';
import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { useBloc, useBlocSelector } from '../../platform/bloc';
import { DurationFormatter, StringToDuration } from '../../utils/extensions/duration_extensions';
import { AppScreenUtil, useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { AppPlayPauseButton } from '../custom_widgets/buttons/play_pause_button';
import { DetailScrollContext } from '../custom_widgets/details/detail_scroll';
import { VirtualList } from '../custom_widgets/details/virtual_list';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { openStoredDownloads } from '../custom_widgets/downloads/open_stored_downloads';
import { NowPlayingMarker } from '../custom_widgets/episodes/episode_row_parts';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { useAppRouter, useRouteParam } from '../custom_widgets/router/use_app_router';
import { downloadedEpisodes } from './download_rows';
import { useListScroll } from './list_scroll';
import { MENU_DESTRUCTIVE, openMenu, type MenuEntry } from './popover_menu';
import '../custom_widgets/episodes/episode_row.css';
import './library.css';

/**
 * With a single entry there is no choice to tell apart, so `openMenu` is given `onRemove` directly
 * as its callback.
 */
const REMOVE: readonly MenuEntry<'remove'>[] = [{ value: 'remove', label: 'Remove Download', className: MENU_DESTRUCTIVE }];

/**
 * Play and the menu are sibling buttons, because HTML does not allow a button inside another. The
 * row holds no state; both actions come from the list, which knows the episode's position.
 */
function EpisodeRow({ model, label, onPlay, onRemove }: { model: DownloadSongsModel; label: string; onPlay: () => void; onRemove: () => void }) {
  const s = useScreenUtil();
  // A missing or empty description leaves its line out, so no blank gap is drawn.
  const description = model.episodeDescription;
  return (
    <div className="talvo-episode-row" data-testid="downloaded-episode" data-music-id={model.musicId} style={{ padding: `${s.h(12)}px ${s.sidePadding}px`, gap: s.w(8) }}>
      <button type="button" className="talvo-episode-row__tap" aria-label={`Play ${model.name}`} onClick={onPlay} />
      <div className="talvo-episode-row__number" style={{ width: s.w(36), gap: s.h(6) }}>
        <span style={{ fontSize: s.spMin(9) }}>{label}</span>
        <NowPlayingMarker musicId={model.musicId} />
      </div>
      <div className="talvo-episode-row__divider" />
      <div className="talvo-episode-row__text" style={{ gap: s.h(4) }}>
        <span className="talvo-episode-row__name" style={{ fontSize: s.spMin(14) }}>
          {model.name}
        </span>
        {description && (
          <span className="talvo-episode-row__description" style={{ fontSize: s.spMin(12) }}>
            {description}
          </span>
        )}
        <div className="talvo-episode-row__line talvo-download-row__line" style={{ gap: s.w(8), marginTop: s.h(4) }}>
          <AppPlayPauseButton size={16} />
          <span className="talvo-download-row__length" style={{ fontSize: s.spMin(11) }}>
            {DurationFormatter.toMinutesString(StringToDuration.toDuration1(model.musicDuration))}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="talvo-episode-row__icon-button talvo-episode-row__control talvo-download-row__menu"
        aria-label="More"
        data-testid="downloaded-episode-menu"
        style={{ fontSize: s.r(20) }}
        onClick={(event) => openMenu(event, REMOVE, 'downloaded-episode-menu-list', onRemove)}
      >
        <AppIcon icon={ellipsisVertical} aria-hidden />
      </button>
    </div>
  );
}

/** One title's downloaded episodes, played offline; the page closes once the last one is removed. */
export function DownloadList() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const titleId = useRouteParam('titleId');
  const downloads = useBloc(DownloadsBloc);
  const music = useBloc(MusicBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const { ref, setContent, scroll } = useListScroll();
  const stored = useBlocSelector(downloads, (state) => state.downloadedSongs);
  // Positions in this array are what the rows, their labels and `play` share, so all of them must
  // use the same one.
  const episodes = downloadedEpisodes(stored, titleId);
  // Taken from the first episode, since the route carries just the id; the heading is blank while
  // there are no episodes.
  const title = episodes[0]?.title ?? '';

  // A ref, because it must hold at once and needs no redraw. The effect below can call `close`
  // again while the page is still mounted, and without this flag a second pop would take away the
  // page underneath as well.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // With no page to go back to, for example when this one was opened directly, the member lands
    // in the Library.
    if (router.canPop()) router.pop();
    else router.goNamed('Library');
  };
  // Once the stored downloads are read (or read again after a removal) and none of this title is left.
  const loaded = useBlocSelector(downloads, (state) => state.isLoading === false);
  // Both halves are needed: the list is also empty before the downloads have been read, and
  // closing on that alone would shut the page as it opens.
  const emptied = loaded && episodes.length === 0;
  // It has no dependency list, so it runs after every render and calls the current `close`; the
  // `closed` flag makes the repeats harmless.
  useEffect(() => {
    if (emptied) close();
  });

  // The index is the row's place in `episodes`: tapping "Ep 3" passes 2 along with the full list.
  const play = async (index: number) => {
    try {
      // The `await` keeps a rejected promise inside this `try`; without it the failure would slip
      // past the message below.
      await openStoredDownloads({ downloads, music, colour }, episodes, index);
    } catch {
      showSnackBar("This download can't be played. Remove it and download it again.");
    }
  };

  // The scroll wiring has three ends: `ref` on the Ionic content, `setContent` on the wrapper
  // around the list, and `scroll` passed down through the context. Keep the list inside both the
  // wrapper and the provider.
  return (
    <IonPage data-testid="download-list">
      <header className="talvo-library-app-bar" style={{ height: s.h(56), padding: `0 ${AppScreenUtil.sidePadding}px`, gap: s.w(12) }}>
        <AppBackButton onTap={close} />
        <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 500, color: 0xffffffff }), margin: 0 }}>{title}</h1>
      </header>
      <IonContent ref={ref}>
        <div ref={setContent}>
          <DetailScrollContext.Provider value={scroll}>
            <VirtualList
              testId="downloaded-episodes"
              count={episodes.length}
              getKey={(index) => episodes[index].musicId}
              estimateSize={s.h(96)}
              renderItem={(index) => {
                // The label follows the position, not the episode: once the first is removed, the
                // former "Ep 2" becomes "Ep 1". The key is the music id, so React still matches
                // each remaining row to its own episode.
                const model = episodes[index];
                return (
                  <EpisodeRow
                    model={model}
                    label={`Ep ${index + 1}`}
                    onPlay={() => void play(index)}
                    onRemove={() => void downloads.add(new DeleteDownloadedSong(model.musicId, model.name))}
                  />
                );
              }}
            />
          </DetailScrollContext.Provider>
        </div>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
