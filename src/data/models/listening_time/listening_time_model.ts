import { DatabaseModel } from '../../services/database/database_model';

/** The kinds of listening impression. */
export enum ImpressionType {
  play = 'play',
  pause = 'pause',
  stop = 'stop',
}

export function parseImpressionType(text: unknown): ImpressionType {
  const type = Object.values(ImpressionType).find((value) => value === text);
  if (type === undefined) throw new Error('Invalid impression type');
  return type;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "2024-03-01 14:05:09.123", with three more digits when there are microseconds. */
function formatDateTime(date: Date, microsecond: number): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsecond === 0 ? '' : pad(microsecond, 3));
  return `${day} ${time}.${fraction}`;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function parseDateTime(text: unknown): { date: Date; microsecond: number } {
  const parts = typeof text === 'string' ? dateTimePattern.exec(text) : null;
  if (!parts) throw new Error('Invalid date and time');
  const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map(Number);
  const fraction = (parts[7] ?? '').padEnd(6, '0');
  const date = new Date(year, month - 1, day, hours, minutes, seconds, Number(fraction.slice(0, 3)));
  return { date, microsecond: Number(fraction.slice(3)) };
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** One listening impression waiting for upload: a row of "listeningTime", keyed by its local time. */
export class ListeningTimeModel extends DatabaseModel {
  constructor(
    readonly dateTime: Date,
    readonly titleId: string,
    readonly episodeId: string,
    readonly typeId: string,
    readonly impressionType: ImpressionType,
    readonly timestamp: string,
    /**
     * A date keeps milliseconds only; a stored key may carry microseconds, and they are kept so that the key
     * read back is the key that deletes the row.
     */
    readonly microsecond = 0,
  ) {
    super();
  }

  override get id(): string {
    return formatDateTime(this.dateTime, this.microsecond);
  }

  /** The moment in microseconds since the epoch: finer than `dateTime`, so it orders impressions fully. */
  get moment(): number {
    return this.dateTime.getTime() * 1000 + this.microsecond;
  }

  /** The same impression at another moment, in microseconds since the epoch. */
  atMoment(moment: number): ListeningTimeModel {
    const microsecond = ((moment % 1000) + 1000) % 1000;
    return new ListeningTimeModel(
      new Date((moment - microsecond) / 1000),
      this.titleId,
      this.episodeId,
      this.typeId,
      this.impressionType,
      this.timestamp,
      microsecond,
    );
  }

  override toMap(): Record<string, string> {
    return {
      date_time: this.id,
      title_id: this.titleId,
      episode_id: this.episodeId,
      type_id: this.typeId,
      impression_type: this.impressionType,
      timestamp: this.timestamp,
    };
  }

  static fromMap(map: Readonly<Record<string, unknown>>): ListeningTimeModel {
    const { date, microsecond } = parseDateTime(map.date_time);
    return new ListeningTimeModel(
      date,
      text(map.title_id),
      text(map.episode_id),
      text(map.type_id),
      parseImpressionType(map.impression_type),
      text(map.timestamp),
      microsecond,
    );
  }
}
