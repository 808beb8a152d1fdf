import { Equatable } from '../../../platform/bloc/equatable';
import { toColor } from '../../../utils/extensions/color_extensions';
import {
  readDate,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';
import type { Color } from '../../../utils/theme/color';
import { ImageUpload } from '../genres/image_upload';
import { ShrededTitle } from '../titles/shreded_title';
import { TitleModel } from '../titles/title_response_model';
import { readRecord, readRecordOrNull, readRecords, readRecordsOrNull, type RecordFields } from '../titles/read_records';
import { Authors } from './home_models';

// The dashboard's title card, author and image records are the ones the rest of the app reads too.
export { Authors, ImageUpload, ShrededTitle };

/** A row of the dashboard: a missing or null list is an empty row. */
const readSection = <T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] =>
  readRecordsOrNull(map, key, fromMap) ?? [];

const listText = (items: readonly unknown[]): string => `[${items.map(String).join(', ')}]`;

/** The link of a category's title to an author: checked, nothing kept. */
export class TitlesAuthor {
  static fromMap(map: JsonMap): TitlesAuthor {
    for (const key of ['id', 'title_id', 'author_id']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readRecord(map, 'authors', Authors.fromMap);
    return new TitlesAuthor();
  }
}

const toColorOrNull = (text: string | null): Color | null => (text === null ? null : (toColor(text) ?? null));

/** The category record of a popular category tile. */
export class AudioShow {
  declare readonly id: number | null;
  declare readonly typeId: number | null;
  declare readonly title: string;
  declare readonly slug: string | null;
  declare readonly serialNumber: string | null;
  declare readonly image: string | null;
  declare readonly membershipType: number | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly imageUpload: ImageUpload | null;
  declare readonly rating: number | null;
  declare readonly titlesAuthor: TitlesAuthor[] | null;
  declare readonly parentId: number | null;
  /** None when the backend sends none or a text that is no colour. */
  declare readonly bgColor: Color | null;
  declare readonly level: number | null;

  constructor(fields: ModelFields<AudioShow>) {
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): AudioShow {
    const show = new AudioShow({
      id: readIntOrNull(map, 'id'),
      typeId: readIntOrNull(map, 'type_id'),
      title: readStringOrNull(map, 'title') ?? '',
      slug: readStringOrNull(map, 'slug'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      image: readStringOrNull(map, 'image'),
      membershipType: readIntOrNull(map, 'membership_type'),
      status: readIntOrNull(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      imageUpload: readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
      rating: readNumberOrNull(map, 'rating'),
      titlesAuthor: readRecordsOrNull(map, 'titles_author', TitlesAuthor.fromMap),
      parentId: readIntOrNull(map, 'parent_id'),
      bgColor: toColorOrNull(readStringOrNull(map, 'bg_color')),
      level: readIntOrNull(map, 'level'),
    });
    readStringOrNull(map, 'description');
    return show;
  }

  toString(): string {
    const fields = Object.entries(this).map(([name, value]) =>
      Array.isArray(value) ? `${name}: ${listText(value)}` : `${name}: ${String(value)}`,
    );
    return `AudioShow(${fields.join(', ')})`;
  }
}

/** One tile of the popular categories grid. */
export class PopularCategory {
  constructor(
    readonly categoryId: number | null,
    readonly genre: AudioShow,
  ) {}

  static fromMap(map: JsonMap): PopularCategory {
    const categoryId = readIntOrNull(map, 'category_id');
    const checked = ['id', 'title_id', 'type_id', 'music_id', 'customer_id', 'ratting', 'total_time', 'spend_time'];
    for (const key of [...checked, 'total_titles', 'is_finished']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    return new PopularCategory(categoryId, readRecord(map, 'genre', AudioShow.fromMap));
  }
}

/** A genre row the backend turned on for the dashboard. */
export class DashBoardEnabled {
  constructor(
    readonly genre: string,
    readonly categoryId: number,
    readonly data: ShrededTitle[],
  ) {}

  static fromMap(map: JsonMap): DashBoardEnabled {
    return new DashBoardEnabled(
      readStringOrNull(map, 'genre') ?? '',
      readInt(map, 'category_id'),
      readRecords(map, 'data', ShrededTitle.fromMap),
    );
  }
}

/** The dashboard's sections; a fixed row whose genre is also an enabled row comes empty. */
export class GuestData extends Equatable {
  declare readonly religiousTitles: ShrededTitle[];
  declare readonly talvoOriginals: ShrededTitle[];
  declare readonly romanceTitles: ShrededTitle[];
  declare readonly newArrivals: ShrededTitle[];
  declare readonly spotght: TitleModel[];
  declare readonly topThirtyTitles: ShrededTitle[];
  declare readonly radioNigeriaTitles: ShrededTitle[];
  declare readonly popularCategories: PopularCategory[];
  declare readonly podcasts: ShrededTitle[];
  declare readonly dashboardEnabled: DashBoardEnabled[];

  constructor(fields: RecordFields<GuestData>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [this.religiousTitles, this.talvoOriginals, this.romanceTitles, this.newArrivals, this.spotght];
  }

  static fromMap(map: JsonMap): GuestData {
    // Read in this order: the two fixed rows below depend on the enabled rows.
    const dashboardEnabled = readSection(map, 'dashboard_enabled', DashBoardEnabled.fromMap);
    const spotght = readSection(map, 'spotlights', TitleModel.fromMap);
    const newArrivals = readSection(map, 'new_arrivals_titles', ShrededTitle.fromMap);
    const enabled = (genre: string) => dashboardEnabled.some((row) => row.genre.includes(genre));
    const romanceTitles = enabled('romance') ? [] : readSection(map, 'romance_titles', ShrededTitle.fromMap);
    const talvoOriginals = enabled('talvo_originals') ? [] : readSection(map, 'talv_original_titles', ShrededTitle.fromMap);
    return new GuestData({
      religiousTitles: readSection(map, 'religious_titles', ShrededTitle.fromMap),
      talvoOriginals,
      romanceTitles,
      newArrivals,
      spotght,
      popularCategories: readSection(map, 'popular_category_titles', PopularCategory.fromMap),
      topThirtyTitles: readSection(map, 'top_thirty_titles', ShrededTitle.fromMap),
      radioNigeriaTitles: readSection(map, 'radio_nigeria_titles', ShrededTitle.fromMap),
      podcasts: readSection(map, 'podcast', ShrededTitle.fromMap),
      dashboardEnabled,
    });
  }

  override toString(): string {
    return (
      `GuestData(religiousTitles: ${listText(this.religiousTitles)}, talvoOriginals: ${listText(this.talvoOriginals)}, ` +
      `romanceTitles: ${listText(this.romanceTitles)}, newArrivals: ${listText(this.newArrivals)}, ` +
      `spotght: ${listText(this.spotght)})`
    );
  }
}

/** The home dashboard reply. */
export class GuestHomeDashBoardModel extends Equatable {
  constructor(
    readonly data: GuestData,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.message];
  }

  static fromMap(map: JsonMap): GuestHomeDashBoardModel {
    return new GuestHomeDashBoardModel(readRecord(map, 'data', GuestData.fromMap), readString(map, 'message'));
  }

  override toString(): string {
    return `GuestHomeDashBoardModel(data: ${String(this.data)}, message: ${this.message})`;
  }
}
