import { Equatable } from '../../../platform/bloc';
import { readInt, readIntOrNull, readString, type JsonMap } from '../../../utils/json/json_reader';
import { Title } from '../titles/library_title';
import { readRecord, readRecords } from '../titles/read_records';

/** One sub-category tag of a category page; its id stays decimal text for the route. */
export class GuestSubCategoryModel extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }

  static fromMap(map: JsonMap): GuestSubCategoryModel {
    return new GuestSubCategoryModel(String(readInt(map, 'id')), readString(map, 'title'));
  }

  override toString(): string {
    return `GuestSubCategoryModel(id: ${this.id}, title: ${this.title})`;
  }
}

/** The header of a category page: its name, its title count and its sub-category tags. */
export class Category extends Equatable {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly subCategory: readonly GuestSubCategoryModel[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.count, this.subCategory];
  }

  static fromMap(map: JsonMap): Category {
    return new Category(
      readString(map, 'name'),
      readInt(map, 'count'),
      readRecords(map, 'sub_category', GuestSubCategoryModel.fromMap),
    );
  }
}

/** One page of a category's titles; without page numbers the paging cannot go on. */
export class NewCategoryData extends Equatable {
  constructor(
    readonly currentPage: number | null,
    readonly data: readonly Title[],
    readonly lastPage: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.currentPage, this.data, this.lastPage];
  }

  static fromMap(map: JsonMap): NewCategoryData {
    return new NewCategoryData(
      readIntOrNull(map, 'current_page'),
      readRecords(map, 'data', Title.fromMap),
      readIntOrNull(map, 'last_page'),
    );
  }
}

/** The reply of a category page: the header and one page of titles. */
export class GuestCategoryDetailModel extends Equatable {
  constructor(
    readonly category: Category,
    readonly data: NewCategoryData,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.category, this.data];
  }

  static fromMap(map: JsonMap): GuestCategoryDetailModel {
    return new GuestCategoryDetailModel(
      readRecord(map, 'category', Category.fromMap),
      readRecord(map, 'data', NewCategoryData.fromMap),
    );
  }
}
