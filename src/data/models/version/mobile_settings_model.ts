/*
 * Reads the mobile settings reply into three nested read-only models and writes it back in the
 * same shape. Reading goes from the outside in: the reply reads its `data`, which reads its list,
 * which reads each row, and a wrong type at one level ends the whole read. Field names equal the
 * JSON keys.
 */
import {
  asJsonMap,
  readListOrNull,
  readMapOrNull,
  readNumberOrNull,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';

/** One row of the backend's mobile settings: the newest builds per platform and whether they are compulsory. */
export class Result {
  /**
   * The two force flags are text such as "true" or "false". A non-empty "false" is truthy, so
   * compare the text instead of testing the flag.
   */
  constructor(
    readonly id: number | null = null,
    readonly android_build_number: string | null = null,
    readonly ios_build_number: string | null = null,
    readonly android_force: string | null = null,
    readonly ios_force: string | null = null,
    readonly created_at: string | null = null,
    readonly updated_at: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Result {
    return new Result(
      readNumberOrNull(map, 'id'),
      readStringOrNull(map, 'android_build_number'),
      readStringOrNull(map, 'ios_build_number'),
      readStringOrNull(map, 'android_force'),
      readStringOrNull(map, 'ios_force'),
      readStringOrNull(map, 'created_at'),
      readStringOrNull(map, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      android_build_number: this.android_build_number,
      ios_build_number: this.ios_build_number,
      android_force: this.android_force,
      ios_force: this.ios_force,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/**
 * The inner object of the reply; `result` is null when the list was missing, which is different
 * from an empty list.
 */
export class Data {
  constructor(readonly result: readonly Result[] | null = null) {}

  static fromJson(map: JsonMap): Data {
    const rows = readListOrNull(map, 'result');
    // An empty array is truthy, so it is mapped and stays an empty list; only null passes through
    // as null.
    return new Data(rows && rows.map((row) => Result.fromJson(asJsonMap(row, 'A mobile settings row'))));
  }

  toJson(): JsonMap {
    // Leaves the key out for null, so `{}` reads and writes back as `{}`.
    return this.result === null ? {} : { result: this.result.map((row) => row.toJson()) };
  }
}

/** The whole reply of the mobile settings request. */
export class MobileSettingsModel {
  constructor(
    readonly data: Data | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(map: JsonMap): MobileSettingsModel {
    const data = readMapOrNull(map, 'data');
    return new MobileSettingsModel(data && Data.fromJson(data), readStringOrNull(map, 'message'));
  }

  toJson(): JsonMap {
    // Spreading null adds nothing, so a missing `data` leaves no key, while `message` is written
    // even when null.
    return { ...(this.data && { data: this.data.toJson() }), message: this.message };
  }
}
