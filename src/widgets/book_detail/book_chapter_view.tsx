import { add, play } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import {
  DeleteCommentEvent,
  FailureDeleteCommentState,
  FailureGetCommentRatingState,
  FailureLikeUnLikeCommentState,
  FailurePostCommentRatingState,
  FailureTitleState,
  GetCommentRatingEvent,
  GetPodcastDetails,
  GetTitleDetails,
  LikeUnLikeCommentEvent,
  LoadingDeleteCommentState,
  LoadingGetCommentRatingState,
  LoadingLikeUnLikeCommentState,
  LoadingPostCommentRatingState,
  LoadingTitleState,
  PostCommentRatingEvent,
  SuccessDeleteCommentState,
  SuccessGetCommentRatingState,
  SuccessLikeUnLikeCommentState,
  SuccessPodcastState,
  SuccessPostCommentRatingState,
  SuccessTitleState,
  TitleBloc,
  type TitleState,
} from '../../blocs/titles/title_bloc';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { Comment } from '../../data/models/rating_reviews/reviews_rating_model';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { AudioType, audioTypeNamed } from '../../utils/extensions/audio_type';
import type { AppError } from '../../utils/error/app_error';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../custom_widgets/images/app_network_image';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { RatingList } from '../custom_widgets/rating/rating_list';
import { useAppRouter, useRouteParam } from '../custom_widgets/router/use_app_router';
import { BookLibraryProvider, RatingAndGenres, shareBook, useAddToLibrary } from './book_detail_screen';
import { BookPageFrame, useIsMember } from './book_page_frame';
import { dayText } from './book_records';
import { playFromChapter } from './launch_book_player';
import { loadedBookOf, type LoadedBook } from './loaded_book';

/** Reviews are kept under type "2" for a podcast and "1" for every title. */
export const reviewTypeOf = (audioType: AudioType) => (audioType === AudioType.podcast ? '2' : '1');

/** The chapter view's header: the book's cover, rating and genres with the credits of the chosen episode. */
interface _TitlePodcastDetailModel {
  readonly image: string | null;
  readonly id: string;
  readonly authors: readonly string[];
  readonly rating: number;
  readonly genres: readonly string[];
  readonly publisher: string | null;
  readonly narrator: string | null;
  readonly languages: readonly string[];
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

interface ChapterDetails {
  readonly header: _TitlePodcastDetailModel;
  /** The title a review is posted under: the podcast's own title for a podcast. */
  readonly commentTitleId: string;
}

function chapterDetailsOf(state: TitleState, book: LoadedBook, index: number): ChapterDetails | undefined {
  const { image, id, authors, rating, genres } = book.header;
  if (state instanceof SuccessTitleState) {
    const title = state.data.data.result[0];
    if (!title) return undefined;
    const episode = title.music?.[index];
    const header = {
      image,
      id,
      authors,
      rating,
      genres,
      publisher: text(episode?.publisher),
      narrator: text(episode?.narratorActor),
      languages: episode?.language?.map((entry) => entry.language?.name ?? '') ?? [],
    };
    return { header, commentTitleId: String(title.id) };
  }
  if (state instanceof SuccessPodcastState) {
    const result = state.data.data.result[0];
    if (!result) return undefined;
    const header = { image, id, authors, rating, genres, publisher: null, narrator: null, languages: [] };
    return { header, commentTitleId: String(result.titleId) };
  }
  return undefined;
}

const REVIEW_LOADING = [LoadingGetCommentRatingState, LoadingPostCommentRatingState, LoadingLikeUnLikeCommentState, LoadingDeleteCommentState];
const REVIEW_FAILURE = [FailureGetCommentRatingState, FailurePostCommentRatingState, FailureLikeUnLikeCommentState, FailureDeleteCommentState];

const failureMessage = (error: AppError) => (error.code === 1 ? error.message : 'Something went wrong');

function Tile({ label, children }: { label: string; children: ReactNode }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-book-page__tile" style={{ fontSize: s.spMin(13) }}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

function ChapterView({ audioType, titleId, index }: { audioType: AudioType; titleId: string; index: number }) {
  const s = useScreenUtil();
  const services = useServices();
  const router = useAppRouter();
  const titleBloc = useBloc(TitleBloc);
  const colorCubit = useBloc(AudioPlayerScreenColorCubit);
  const addToLibrary = useAddToLibrary();
  const state = useBlocState(titleBloc);
  const [userId] = useState(() => String(services.getService(IMemberSession).memberProfile?.userDetail.id ?? ''));
  const typeId = reviewTypeOf(audioType);

  const [book, setBook] = useState<{ loaded: LoadedBook; details: ChapterDetails }>();
  const [reviews, setReviews] = useState<readonly Comment[]>();
  // Grows with each page of reviews, so the list starts afresh with it.
  const [reviewsShown, setReviewsShown] = useState(0);
  const [reviewsLoading, setReviewsLoading] = useState(false);

  const load = () => void titleBloc.add(audioType === AudioType.title ? new GetTitleDetails(titleId) : new GetPodcastDetails(titleId));
  const reloadReviews = () => void titleBloc.add(new GetCommentRatingEvent(titleId, typeId));
  const member = useIsMember();
  useEffect(() => {
    if (member) load();
  }, [member]);
  // Back on top (from the book player and its review page, say), the page shows the reviews as they are now.
  const shownOnce = useRef(false);
  useEffect(() => {
    const own = router.location;
    return router.subscribe(() => {
      if (router.location === own && shownOnce.current) reloadReviews();
    });
  }, []);

  useBlocListener(titleBloc, (next) => {
    const loaded = loadedBookOf(next);
    const details = loaded && chapterDetailsOf(next, loaded, index);
    if (loaded && details) {
      shownOnce.current = true;
      setBook({ loaded, details });
      reloadReviews();
    } else if (REVIEW_LOADING.some((type) => next instanceof type)) {
      setReviewsLoading(true);
    } else if (next instanceof SuccessGetCommentRatingState) {
      setReviews(next.data.data?.result?.data ?? []);
      setReviewsShown((n) => n + 1);
      setReviewsLoading(false);
    } else if (next instanceof SuccessPostCommentRatingState || next instanceof SuccessLikeUnLikeCommentState) {
      reloadReviews();
    } else if (next instanceof SuccessDeleteCommentState) {
      setReviewsLoading(false);
      reloadReviews();
    } else if (REVIEW_FAILURE.some((type) => next instanceof type)) {
      setReviewsLoading(false);
      showSnackBar(failureMessage((next as FailureGetCommentRatingState).error));
    }
  });

  const record = book?.loaded.records[index];
  const episodeId = record?.musicId ?? '';
  const post = (comment: string, rating: string, replyTo: string) => {
    if (book) void titleBloc.add(new PostCommentRatingEvent(typeId, book.details.commentTitleId, replyTo, episodeId, rating, comment));
  };
  const playable = useMemo(() => {
    if (!book) return false;
    const locked = book.loaded.records.findIndex((entry) => entry.url === '');
    return locked < 0 || index < locked;
  }, [book, index]);

  let body;
  if (state instanceof LoadingTitleState) body = <AppLoader className="talvo-book-page__loader" />;
  else if (state instanceof FailureTitleState) body = <FailedLoadView error={state.error} onRetry={load} />;
  else if (book && !record) body = <p style={{ color: '#bcc1c4', textAlign: 'center', marginTop: '30vh' }}>This chapter is no longer available.</p>;
  else if (book && record) {
    const { header } = book.details;
    const releaseDate = dayText(record.dateTime);
    const credit = header.authors.length > 0 ? header.authors.join(',') : header.narrator;
    body = (
      <>
        <div className="talvo-book-page__cover">
          <AppNetworkImage imageUrl={header.image ?? ''} width={s.w(271)} height={s.w(271)} />
        </div>
        <h1 data-testid="book-chapter-name" style={{ ...AppTextStyle.appTextStyles(s.spMin(20), { color: 0xffffffff, fontWeight: 500 }), margin: `${s.h(16)}px 0 0` }}>
          {record.episodeName ?? ''}
        </h1>
        {credit && <p className="talvo-book-page__credit" style={{ fontSize: s.spMin(13) }}>{credit}</p>}
        <RatingAndGenres header={header} />
        <div className="talvo-book-page__actions">
          <button
            type="button"
            className="talvo-book-page__pill talvo-book-page__pill--library"
            style={{ height: s.h(40), width: s.w(161), fontSize: s.spMin(14) }}
            onClick={() => void addToLibrary(record.titleId, record.typeID)}
          >
            <AppIcon icon={add} aria-hidden /> Library
          </button>
          <button
            type="button"
            className="talvo-book-page__pill talvo-book-page__pill--play"
            style={{ height: s.h(40), width: s.w(161), fontSize: s.spMin(14), opacity: playable ? 1 : 0.5 }}
            disabled={!playable}
            onClick={() => playFromChapter(book.loaded, index, { colorCubit, router })}
          >
            <AppIcon icon={play} aria-hidden /> {playable ? 'Play Now' : 'Locked'}
          </button>
        </div>
        {header.authors.length > 0 && <Tile label="By:">{header.authors.join(',')}</Tile>}
        {header.narrator && <Tile label="Voiced by:">{header.narrator}</Tile>}
        {releaseDate !== '' && <Tile label="Release date: ">{releaseDate}</Tile>}
        {header.publisher && <Tile label="Publisher:">{header.publisher}</Tile>}
        {header.languages.length > 0 && <Tile label="Language:">{header.languages.join(',')}</Tile>}
        <section style={{ marginTop: s.h(24) }} data-testid="book-chapter-reviews">
          <h2 style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 }), margin: `0 0 ${s.h(8)}px` }}>
            {reviews && reviews.length > 0 ? 'Reviews' : ''}
          </h2>
          {reviewsLoading ? (
            <p style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff, fontWeight: 600 })}>Loading Reviews...</p>
          ) : (
            <RatingList
              key={reviewsShown}
              userId={userId}
              comments={reviews ?? []}
              onDelete={(commentId) => void titleBloc.add(new DeleteCommentEvent(commentId))}
              onLike={(commentId) => void titleBloc.add(new LikeUnLikeCommentEvent(commentId))}
              onReply={(text, parentId) => post(text, '', parentId)}
              onPost={(comment, rating) => post(comment, rating, '')}
            />
          )}
          <div style={{ height: s.h(124) }} />
        </section>
        <MiniPlayerSpacer />
      </>
    );
  }

  return (
    <BookPageFrame testId="book-chapter-view" onShare={() => shareBook(audioType, titleId, book?.loaded.header.title ?? '', episodeId || undefined)} onReconnect={load}>
      {body}
    </BookPageFrame>
  );
}

/** One chapter of a title or podcast: its credits, "Play Now" and the book's reviews. */
export function BookDetailChapterViewScreen({ audioType, titleId, index }: { audioType: AudioType; titleId: string; index: number }) {
  const services = useServices();
  return (
    <BlocProvider type={TitleBloc} create={() => new TitleBloc(services.getService(ITitlesDataSource))}>
      <BookLibraryProvider>
        <ChapterView audioType={audioType} titleId={titleId} index={index} />
      </BookLibraryProvider>
    </BlocProvider>
  );
}

export function BookChapterRouteScreen() {
  const type = audioTypeNamed(useRouteParam('type'));
  const id = useRouteParam('id');
  const index = Number.parseInt(useRouteParam('index'), 10) || 0;
  return <BookDetailChapterViewScreen key={`${type}-${id}-${index}`} audioType={type} titleId={id} index={index} />;
}
