/** One episode as the standalone download button sees it. */
export interface DownloadIconModelClass {
  readonly titleId: string;
  readonly musicId: string;
  /** The title's name. */
  readonly title: string;
  /** The cover's address. */
  readonly image: string;
  /** "2" is a book. */
  readonly typeId: string;
  readonly episodeName?: string | null;
  readonly author?: string | null;
  /** The audio's size in bytes, as decimal text. */
  readonly fileSize?: string | null;
  /** The audio's address. */
  readonly url: string;
  /** Seconds. */
  readonly duration?: number | null;
}

/** The files of a finished download, by their stem: the member id, "/" and the episode's file name. */
export interface DownloadPath {
  readonly path: string;
}
