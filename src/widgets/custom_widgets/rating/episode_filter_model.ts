/** One season group of the sort sheet: its number and its episode numbers in list order. */
export class EpisodeFilterModel {
  constructor(
    readonly seasonNumber: number,
    readonly episodeNumbers: readonly number[],
  ) {}
}

/**
 * The podcast episode list's order: newest shows the model's episodes reversed. Each member's text is the
 * enumeration's name and its own, as in "SortType.newest".
 */
export enum SortType {
  newest = 'SortType.newest',
  oldest = 'SortType.oldest',
}
