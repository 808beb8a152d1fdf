import type { RefObject } from 'react';
import { MusicBloc, OpenGuestMusicPlayer } from '../../blocs/music/music_bloc';
import { AddToLibrary, type TitleDetailsBloc } from '../../blocs/titles/title_details_bloc';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import { useBloc } from '../../platform/bloc';
import { IntNumberFormatter } from '../../utils/extensions/number_extensions';
import { DetailHeader, DetailPeopleRow, DetailStatCell, DetailStatsRow, languageText } from '../custom_widgets/details/detail_header';
import { useHeaderActions } from '../custom_widgets/details/detail_page_duties';
import { titleEpisodeUnlockName } from '../custom_widgets/episodes/episode_rules';

/** Who reads a title's "Voice:": its first narrator, else what its first episode names. */
export function getNarrators(title: TitleModel): string {
  if (title.narrator.length > 0) return title.narrator[0].name;
  const first = title.music?.[0];
  if (first) return first.narratorActor == null ? '' : String(first.narratorActor);
  return '';
}

/** "By: " and the title's first author; "Voice: " and its narrator beside them when it has one. */
export function AuthorandVoiceWidget({ title }: { title: TitleModel }) {
  return <DetailPeopleRow author={title.authorTitles[0]?.authors.name ?? ''} voice={AuthorandVoiceWidget.getNarrators(title)} />;
}
AuthorandVoiceWidget.getNarrators = getNarrators;

/** One cell of the title's plays and language row. */
export function PlaysLanguageStatusDetailsWidget({ label, value }: { label: string; value: string }) {
  return <DetailStatCell label={label} value={value} />;
}

/** How often the title was played, and its language. */
export function PlaysLanguageStatusWidget({ title }: { title: TitleModel }) {
  return (
    <DetailStatsRow
      plays={<PlaysLanguageStatusDetailsWidget label="No. of plays" value={IntNumberFormatter.formatLargeNumbers(title.impression)} />}
      language={<PlaysLanguageStatusDetailsWidget label="Language" value={languageText(title.language)} />}
    />
  );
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
      people={<AuthorandVoiceWidget title={title} />}
      isInLibrary={title.hasLibrary}
      isLibraryUpdating={isLibraryUpdating}
      onListenNow={() => void play()}
      onAddToLibrary={() => addToLibrary(() => void bloc.add(new AddToLibrary(String(title.id), String(title.typeId))))}
      stats={<PlaysLanguageStatusWidget title={title} />}
      description={typeof title.description === 'string' ? title.description : ''}
    />
  );
}
