import { NamePrefix } from '../../utils/extensions/name_extensions';

/** The row title of a server-enabled genre: "audio_drama" is "Audio Drama". */
export const genreRowTitle = (genre: string): string => NamePrefix.toSentenceCase(genre.replaceAll('_', ' '));
