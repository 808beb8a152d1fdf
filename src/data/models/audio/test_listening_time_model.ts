import { Equatable } from '../../../platform/bloc/equatable';

/**
 * A listening impression of the book-detail player. These stay in memory for the run: they are neither stored
 * nor sent, so the backend's listening figures come from the route player's impressions alone.
 */
export class TestListeningTimeModel extends Equatable {
  constructor(
    readonly titleId: string,
    readonly musicId: string,
    readonly typeId: string,
    /** The running number of the book-detail impressions, from 0. */
    readonly count: number,
    /** "play", "pause" or "stop". */
    readonly impressionType: string,
    /** The position in whole seconds. */
    readonly timeStamp: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.musicId, this.typeId, this.count, this.impressionType, this.timeStamp];
  }

  /** The impression's fields in the backend's names; the count is ours alone. */
  toMap(): Record<string, string> {
    return {
      title_id: this.titleId,
      episode_id: this.musicId,
      type_id: this.typeId,
      impression_type: this.impressionType,
      timestamp: this.timeStamp,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return (
      `TestListeningTimeModel(titleId: ${this.titleId}, musicId: ${this.musicId}, typeId: ${this.typeId}, ` +
      `count: ${this.count}, impressionType: ${this.impressionType}, timeStamp: ${this.timeStamp})`
    );
  }
}
