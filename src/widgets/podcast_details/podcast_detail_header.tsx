import type { RefObject } from 'react';
import { MusicBloc, OpenGuestPodcastPlayer } from '../../blocs/music/music_bloc';
import { AddToLibrary, type PodcastDetailsBloc } from '../../blocs/podcasts/podcast_details_bloc';
import {
  isPodcastEpisodePlayable,
  type PodcastDetailData,
  type Result,
} from '../../data/models/podcast/podcast_detail_response_model';
import { useBloc } from '../../platform/bloc';
import { IntNumberFormatter } from '../../utils/extensions/number_extensions';
import { DetailHeader, DetailPeopleRow, DetailStatCell, DetailStatsRow, languageText } from '../custom_widgets/details/detail_header';
import { useHeaderActions } from '../custom_widgets/details/detail_page_duties';

/** The show's podcast record: the first of the details' results. */
const showOf = (podcastDetail: PodcastDetailData): Result | undefined => podcastDetail.result[0];

/** "By: " and the show's author. */
export function PodcastAuthorandVoiceWidget({ podcastDetail }: { podcastDetail: PodcastDetailData }) {
  return <DetailPeopleRow author={showOf(podcastDetail)?.authorName ?? ''} />;
}

/** One cell of the show's plays and language row. */
export function PodcastPlaysLanguageStatusDetailsWidget({ label, value }: { label: string; value: string }) {
  return <DetailStatCell label={label} value={value} />;
}

/** How often the show was played, and its language. */
export function PodcastPlaysLanguageStatusWidget({ podcastDetail }: { podcastDetail: PodcastDetailData }) {
  const show = showOf(podcastDetail);
  return (
    <DetailStatsRow
      plays={<PodcastPlaysLanguageStatusDetailsWidget label="No. of plays" value={IntNumberFormatter.formatLargeNumbers(show?.impression ?? null)} />}
      language={<PodcastPlaysLanguageStatusDetailsWidget label="Language" value={languageText(show?.language ?? [])} />}
    />
  );
}

export interface PodcastDetailHeaderProps {
  podcastDetail: PodcastDetailData;
  show: Result;
  bloc: PodcastDetailsBloc;
  isLibraryUpdating: boolean;
  titleRef: RefObject<HTMLHeadingElement | null>;
}

/** The show page's header, with "Listen now" and adding the show to the library. */
export function PodcastDetailHeader({ podcastDetail, show, bloc, isLibraryUpdating, titleRef }: PodcastDetailHeaderProps) {
  const music = useBloc(MusicBloc);
  const { listenNow, addToLibrary } = useHeaderActions();
  const cover = show.title.imageUpload?.locationImage ?? '';
  const episodes = [...show.podcast];
  const first = episodes[0];

  const play = () =>
    listenNow({
      playable: episodes.some(isPodcastEpisodePlayable),
      cover,
      open: () => void music.add(new OpenGuestPodcastPlayer({ episodes, index: 0, isOnline: true, podcastDetail })),
      first: first && {
        coins: first.coins,
        episodeName: first.podcastTitle,
        musicId: String(first.id),
        titleName: show.title.title,
        titleId: String(show.titleId),
        typeId: String(show.typeId),
      },
    });

  return (
    <DetailHeader
      coverUrl={cover}
      coverRadius={10}
      name={show.title.title}
      titleRef={titleRef}
      people={<PodcastAuthorandVoiceWidget podcastDetail={podcastDetail} />}
      isInLibrary={show.hasLibrary}
      isLibraryUpdating={isLibraryUpdating}
      onListenNow={() => void play()}
      onAddToLibrary={() => addToLibrary(() => void bloc.add(new AddToLibrary(String(show.titleId), String(show.typeId))))}
      stats={<PodcastPlaysLanguageStatusWidget podcastDetail={podcastDetail} />}
      description={typeof show.title.description === 'string' ? show.title.description : ''}
    />
  );
}
