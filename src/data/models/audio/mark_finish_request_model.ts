/** The body of "mark-as-finished": how much of an episode a member heard. Times are whole seconds as text. */
export class MarkFinishRequestModel {
  constructor(
    readonly titleId: string,
    readonly musicId: string,
    readonly spendTime: string,
    readonly totalTime: string,
    readonly typeId: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      title_id: this.titleId,
      music_id: this.musicId,
      spend_time: this.spendTime,
      total_time: this.totalTime,
      type_id: this.typeId,
    };
  }

  toString(): string {
    return `MarkFinishRequestModel(${JSON.stringify(this.toMap())})`;
  }
}
