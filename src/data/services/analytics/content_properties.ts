/** The payload of every content event; absent fields are left out of the map. */
export class ContentProperties {
  readonly contentTitle?: string;
  readonly contentId?: string;
  readonly contentEpisodeId?: string;
  readonly contentType?: string;
  readonly contentCategory?: string[];
  readonly authorsName?: string;

  constructor(fields: {
    contentTitle?: string;
    contentId?: string;
    contentEpisodeId?: string;
    contentType?: string;
    contentCategory?: string[];
    authorsName?: string;
  } = {}) {
    this.contentTitle = fields.contentTitle;
    this.contentId = fields.contentId;
    this.contentEpisodeId = fields.contentEpisodeId;
    this.contentType = fields.contentType;
    this.contentCategory = fields.contentCategory;
    this.authorsName = fields.authorsName;
  }

  /** The dashboards read the keys in this order; a blank text is still a value and is kept. */
  toMap(): Record<string, unknown> {
    const entries: [string, unknown][] = [
      ['contentTitle', this.contentTitle],
      ['contentId', this.contentId],
      ['contentEpisodeId', this.contentEpisodeId],
      ['contentType', this.contentType],
      ['contentCategory', this.contentCategory],
      ['authorsName', this.authorsName],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
  }
}
