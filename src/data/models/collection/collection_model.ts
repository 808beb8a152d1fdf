import { readDate, readInt, readMap, readString, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';
import { readRecord, readRecords, type RecordFields } from '../titles/read_records';

// A member's own collections as a whole: making one, listing them, and the form a new one is sent in. Plain
// records compared by identity, like the collection pages.

/** What a new collection is made of; `description` may be "". */
export class CreateCollectionModel {
  declare readonly name: string;
  declare readonly description: string;

  constructor(fields: ModelFields<CreateCollectionModel>) {
    Object.assign(this, fields);
  }

  /** The form of "create-collection". */
  toMap(): Record<string, string> {
    return { name: this.name, description: this.description };
  }
}

/** One collection of the member, with how many titles it holds. */
export class CollectionModel {
  declare readonly id: number;
  declare readonly customerId: number;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly totalItems: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: RecordFields<CollectionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CollectionModel {
    return new CollectionModel({
      id: readInt(map, 'id'),
      customerId: readInt(map, 'customer_id'),
      name: readString(map, 'name'),
      description: readStringOrNull(map, 'description'),
      totalItems: readInt(map, 'total_items'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      customer_id: this.customerId,
      name: this.name,
      description: this.description,
      total_items: this.totalItems,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

/** The reply of "create-collection": the new collection under "data" and "result". */
export class CreateCollectionResponseModel {
  constructor(
    readonly result: CollectionModel,
    readonly status: number,
    readonly message: string,
  ) {}

  static fromJson(map: JsonMap): CreateCollectionResponseModel {
    const data = readMap(map, 'data');
    return new CreateCollectionResponseModel(
      readRecord(data, 'result', CollectionModel.fromJson),
      readInt(map, 'status'),
      readString(map, 'message'),
    );
  }

  toJson(): JsonMap {
    return { data: { result: this.result.toJson() }, status: this.status, message: this.message };
  }
}

/** The reply of "get-collections": the member's collections, newest first, under "data" and "result". */
export class CollectionListModel {
  constructor(
    readonly result: CollectionModel[],
    readonly status: number,
    readonly message: string,
  ) {}

  static fromJson(map: JsonMap): CollectionListModel {
    const data = readMap(map, 'data');
    return new CollectionListModel(
      readRecords(data, 'result', CollectionModel.fromJson),
      readInt(map, 'status'),
      readString(map, 'message'),
    );
  }

  toJson(): JsonMap {
    return { data: { result: this.result.map((collection) => collection.toJson()) }, status: this.status, message: this.message };
  }
}
