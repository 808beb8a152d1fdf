/**
 * The kind of content a book page opens: content type "3" is a podcast, every other type a title. A member's text
 * is the enumeration's name and its own, as in "AudioType.podcast".
 */
export const AudioType = { title: 'AudioType.title', podcast: 'AudioType.podcast' } as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

/** A member's own name, "title" or "podcast": what a book page's address carries. */
export const audioTypeName = (type: AudioType): string => (type === AudioType.podcast ? 'podcast' : 'title');

/** The kind a book page's address names: "podcast", else a title. */
export const audioTypeNamed = (name: string): AudioType => (name === 'podcast' ? AudioType.podcast : AudioType.title);

const LABELS: Readonly<Record<string, string>> = {
  '1': 'Audio Drama',
  '2': 'Audio Book',
  '3': 'Podcast',
  '5': 'Audio Shows',
};

/** The display name of a content type id, also the "contentType" sent with analytics events. */
export function toAudioType(typeId: string): string {
  return Object.hasOwn(LABELS, typeId) ? LABELS[typeId] : 'Audio Stories';
}

const unit = (count: number, name: string): string => `${count} ${name}${count > 1 ? 's' : ''}`;

/** A number of seconds in its largest whole unit: 30 secs, 1 min, 23 hours, 3 days. */
export function toTimeLeft(seconds: number): string {
  if (seconds <= 59) return unit(seconds, 'sec');
  if (seconds < 3600) return unit(Math.trunc(seconds / 60), 'min');
  if (seconds < 86400) return unit(Math.trunc(seconds / 3600), 'hour');
  return unit(Math.trunc(seconds / 86400), 'day');
}

export const AudioTypeX = { toAudioType };
export const AudioTypeString = { toTimeLeft };
