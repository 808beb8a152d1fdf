/** One playable episode of the player's playlist (the fields the app shell reads). */
export class AppAudioModel {
  readonly musicId: string;
  readonly titleId: string;
  readonly typeID: string;
  readonly title: string;
  readonly episodeName: string | null;
  readonly coins: number | null;

  constructor(fields: {
    musicId: string;
    titleId: string;
    typeID: string;
    title: string;
    episodeName?: string | null;
    coins?: number | null;
  }) {
    this.musicId = fields.musicId;
    this.titleId = fields.titleId;
    this.typeID = fields.typeID;
    this.title = fields.title;
    this.episodeName = fields.episodeName ?? null;
    this.coins = fields.coins ?? null;
  }
}
