/** Where generated media live; replies link to these paths and the media handler reads them back. */
export type AudioKind = 'music' | 'podcast';

export const audioFileName = (kind: AudioKind, episodeId: number): string => `${kind}-${episodeId}.wav`;
export const audioPath = (kind: AudioKind, episodeId: number): string => `/media/audio/${audioFileName(kind, episodeId)}`;
export const imagePath = (imageId: number): string => `/media/images/${imageId}.png`;

export type MediaFile = { kind: 'audio'; audio: AudioKind; id: number } | { kind: 'image'; id: number };

export function parseMediaPath(pathname: string): MediaFile | undefined {
  const audio = /^\/media\/audio\/(music|podcast)-([0-9]{1,15})\.wav$/.exec(pathname);
  if (audio) return { kind: 'audio', audio: audio[1] as AudioKind, id: Number(audio[2]) };
  const image = /^\/media\/images\/([0-9]{1,15})\.png$/.exec(pathname);
  if (image) return { kind: 'image', id: Number(image[1]) };
  return undefined;
}
