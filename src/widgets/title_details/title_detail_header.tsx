import type { RefObject } from 'react';
import { MusicBloc, OpenGuestMusicPlayer } from '../../blocs/music/music_bloc';
import { AddToLibrary, type TitleDetailsBloc } from '../../blocs/titles/title_details_bloc';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import { useBloc } from '../../platform/bloc';
import { DetailHeader, languageText } from '../custom_widgets/details/detail_header';
import { useHeaderActions } from '../custom_widgets/details/detail_page_duties';
import { titleEpisodeUnlockName } from '../custom_widgets/episodes/episode_rules';

/** Who reads a title's "Voice:": its first narrator, else what its first episode names. */
export function getNarrators(title: TitleModel): string {
  if (title.narrator.length > 0) return title.narrator[0].name;
  const first = title.music?.[0];
  if (first) return first.narratorActor == null ? '' : String(first.narratorActor);
  return '';
}

export interface TitleDetailHeaderProps {
  title: TitleModel;
  bloc: TitleDetailsBloc;
  isLibraryUpdating: boolean;
  titleRef: RefObject<HTMLHeadingElement | null>;
}

/** The title page's header, with "Listen now" and adding the title to the library. */
export function TitleDetailHeader({ title, bloc, isLibraryUpdating, titleRef }: TitleDetailHeaderProps) {
  const music = useBloc(MusicBloc);
  const { listenNow, addToLibrary } = useHeaderActions();
  const cover = title.imageUpload?.locationImage ?? '';
  const episodes = title.music ?? [];
  const first = episodes[0];

  const play = () =>
    listenNow({
      playable: episodes.some((episode) => episode.media !== null),
      cover,
      open: () => void music.add(new OpenGuestMusicPlayer({ episodes, index: 0, isOnline: true, title })),
      first: first && {
        coins: first.coins ?? 0,
        episodeName: titleEpisodeUnlockName(first),
        musicId: String(first.id),
        titleName: title.title,
        titleId: String(title.id),
        typeId: String(title.typeId),
      },
    });

  return (
    <DetailHeader
      coverUrl={cover}
      coverRadius={5}
      name={title.title}
      titleRef={titleRef}
      author={title.authorTitles[0]?.authors.name ?? ''}
      voice={getNarrators(title)}
      isInLibrary={title.hasLibrary}
      isLibraryUpdating={isLibraryUpdating}
      onListenNow={() => void play()}
      onAddToLibrary={() => addToLibrary(() => void bloc.add(new AddToLibrary(String(title.id), String(title.typeId))))}
      impression={title.impression}
      language={languageText(title.language)}
      description={typeof title.description === 'string' ? title.description : ''}
    />
  );
}
