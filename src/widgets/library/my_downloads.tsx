/*
 * Shows the member's stored downloads as one row per title, below a header that follows the
 * download queue. `MyDownloads` reads both from `DownloadsBloc`: the queue's size goes to the
 * header, the stored episodes pass through `downloadedTitles` for grouping and sorting, then
 * through `useAnimatedItems`, which pairs each title with an animation phase, and finally into a
 * virtual list. A tap on a row opens that title's download page. The chosen sort lives in the
 * page's own state.
 */
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { DownloadsBloc } from '../../blocs/downloads/downloads_bloc';
import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { LIBRARY_PAGES } from '../../data/services/router/routes';
import { useBloc, useBlocSelector } from '../../platform/bloc';
import { toAudioType } from '../../utils/extensions/audio_type';
import { AppScreenUtil, useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { VirtualList } from '../custom_widgets/details/virtual_list';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { PlainImage } from '../custom_widgets/images/plain_image';
import { NoGenrePlaceHolder } from '../custom_widgets/placeholders/no_genre_place_holder';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { useAnimatedItems } from './animated_items';
import { DOWNLOAD_SORTS, downloadedTitles, type DownloadSort } from './download_rows';
import { SortByButton } from './popover_menu';
import { useStoredFileUrl } from './stored_file_url';
import '../custom_widgets/cards/cards.css';

/** How far the queue has got: "Downloading", what is left of the longest queue seen, and a bar that fills. */
function QueueHeader({ queued }: { queued: number }) {
  const s = useScreenUtil();
  // The longest queue seen since it was last empty, which serves as the total. With 3 queued and
  // one finished the line reads "2/3"; if two more are then added it reads "4/4", as the total
  // grows with the queue.
  const [longest, setLongest] = useState(0);
  // Counted anew once the queue has emptied.
  const seen = queued === 0 ? 0 : Math.max(longest, queued);
  // State is set during the render, so React renders again at once with the new total. The
  // comparison is what ends this: on the second pass `seen` equals `longest` and nothing more is
  // set.
  if (seen !== longest) setLongest(seen);
  // An empty queue changes the class and `aria-hidden` but leaves the header in the page.
  const shown = queued > 0;
  // The width stands for what is still queued, so it shrinks as episodes finish, from nine tenths
  // of the scaled 375 down to 0. With `s.w(375)` at 375, 1 of 3 left gives 112.5px. The zero check
  // avoids dividing 0 by 0, which would give NaN as a width.
  const left = seen === 0 ? 0 : (queued / seen) * 0.9 * s.w(375);
  return (
    <div className={`talvo-downloads-queue${shown ? ' talvo-downloads-queue--shown' : ''}`} data-testid="downloads-queue" aria-hidden={!shown}>
      <div className="talvo-downloads-queue__inner">
        <div className="talvo-downloads-queue__line" style={{ ...AppTextStyle.appTextStyles(s.spMin(13), { fontWeight: 500 }), padding: `${s.h(8)}px ${s.sidePadding}px` }}>
          <span>Downloading</span>
          <span data-testid="downloads-queue-count">{`${queued}/${seen}`}</span>
        </div>
        <div className="talvo-downloads-queue__bar" style={{ margin: `0 ${s.sidePadding}px ${s.h(8)}px` }}>
          <div className="talvo-downloads-queue__left" style={{ width: left }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws a title from the one stored episode that `downloadedTitles` kept for it, so cover, author
 * and kind are those of that episode. An empty author leaves out the subtitle line.
 */
function TitleRow({ model, onOpen }: { model: DownloadSongsModel; onOpen: () => void }) {
  const s = useScreenUtil();
  // Empty until the file's address is known, or when it cannot be read. No image is drawn then,
  // but the box around it has a fixed size, so the row does not jump when the cover arrives.
  const cover = useStoredFileUrl(model.image);
  const size = s.w(56);
  const text = (px: number, fontWeight: number) => AppTextStyle.appTextStyles(s.spMin(px), { fontWeight });
  return (
    <div
      className="talvo-music-card"
      data-testid="downloaded-title"
      data-title-id={model.titleId}
      style={{ padding: `${s.h(8)}px ${AppScreenUtil.sidePadding}px` }}
      onClick={onOpen}
    >
      <div className="talvo-music-card-cover" style={{ width: size, height: size }}>
        {cover && <PlainImage src={cover} width={size} height={size} fit="cover" />}
      </div>
      <div className="talvo-music-card-text">
        <span className="talvo-music-card-kind talvo-downloads-kind" style={text(10, 500)}>
          {toAudioType(model.typeId).toUpperCase()}
        </span>
        <span className="talvo-music-card-title" style={text(14, 500)}>
          {model.title}
        </span>
        {model.author !== '' && (
          <span className="talvo-music-card-subtitle" style={text(12, 400)}>
            {model.author}
          </span>
        )}
      </div>
      <AppIcon className="talvo-music-card-chevron" icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

/** The "Downloaded" page: the queue's progress and one row per title with stored episodes. */
export function MyDownloads() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const downloads = useBloc(DownloadsBloc);
  const queued = useBlocSelector(downloads, (state) => state.downloadingEpisodesList.size);
  const stored = useBlocSelector(downloads, (state) => state.downloadedSongs);
  // Null until the first choice, which keeps the order of the stored downloads. The menu offers
  // just the `DOWNLOAD_SORTS`, so a choice can be changed but not taken back.
  const [sort, setSort] = useState<DownloadSort | null>(null);
  // The title id can serve as key because `downloadedTitles` returns one model per title; episodes
  // of the same title would clash.
  const { shown, settled } = useAnimatedItems(downloadedTitles(stored, sort), (model) => model.titleId);

  // The header stands outside the choice between placeholder and list, so progress is visible even
  // before a first title is stored. That choice goes by `shown`, the animated list, not by the
  // stored map.
  return (
    <div data-testid="my-downloads">
      <QueueHeader queued={queued} />
      {shown.length === 0 ? (
        <NoGenrePlaceHolder title="No Downloads in your library" kind="Downloads" onBrowse={() => router.goNamed('Home')} />
      ) : (
        <>
          <div className="talvo-library-toolbar" style={{ padding: `${s.h(4)}px ${s.sidePadding}px` }}>
            <SortByButton entries={DOWNLOAD_SORTS} onChoose={setSort} />
          </div>
          <VirtualList
            testId="downloaded-titles"
            count={shown.length}
            getKey={(index) => `downloaded-title-${shown[index].item.titleId}`}
            estimateSize={s.h(72)}
            renderItem={(index) => {
              const row = shown[index];
              // `animationend` bubbles, so an animation ending inside the row would also arrive
              // here. Comparing target and current target lets `settled` run just for the row's
              // own animation.
              return (
                <div
                  className={`talvo-library-row talvo-library-row--${row.phase}`}
                  onAnimationEnd={(event) => event.target === event.currentTarget && settled(row)}
                >
                  <div className="talvo-library-row__inner">
                    <TitleRow model={row.item} onOpen={() => router.push(LIBRARY_PAGES.downloadList(row.item.titleId))} />
                  </div>
                </div>
              );
            }}
          />
        </>
      )}
    </div>
  );
}
