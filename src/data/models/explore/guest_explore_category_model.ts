import { Equatable } from '../../../platform/bloc';
import { readIntOrNull, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';

/** One category of the explore grid; its colour stays hex text until a screen draws it. */
export class GuestExploreCategoryModel extends Equatable {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly color: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.color];
  }

  static fromMap(map: JsonMap): GuestExploreCategoryModel {
    const id = readIntOrNull(map, 'id');
    return new GuestExploreCategoryModel(
      id === null ? null : String(id),
      readStringOrNull(map, 'title'),
      readStringOrNull(map, 'bg_color'),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, title: this.title, color: this.color };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  override toString(): string {
    return `GuestExploreCategoryModel(id: ${this.id}, title: ${this.title}, color: ${this.color})`;
  }
}
