/*
 * Reads one page of a category's titles from a decoded JSON reply into a read-only model.
 */
import { Equatable } from '../../../platform/bloc/equatable';
import { readIntOrNull, type JsonMap } from '../../../utils/json/json_reader';
import { Title } from './library_title';
import { readRecordsOrNull } from './read_records';

/** One page of a category's titles; the paging keys sit at the top level of the reply. */
export class TitleUnderCategoryNewModel extends Equatable {
  constructor(
    readonly currentPage: number | null,
    readonly data: readonly Title[],
    readonly lastPage: number | null,
  ) {
    super();
  }

  /**
   * Lists the values that count when two pages are compared; a new field belongs here too.
   */
  get props(): readonly unknown[] {
    return [this.currentPage, this.data, this.lastPage];
  }

  static fromMap(map: JsonMap): TitleUnderCategoryNewModel {
    // When no records are read, `?? []` gives an empty list, so callers can loop over `data`
    // without a null check, while missing page numbers stay null.
    return new TitleUnderCategoryNewModel(
      readIntOrNull(map, 'current_page'),
      readRecordsOrNull(map, 'data', Title.fromMap) ?? [],
      readIntOrNull(map, 'last_page'),
    );
  }

  override toString(): string {
    return `GuestTitleUnderCategoryModel(currentPage: ${this.currentPage}, data: ${this.data}, lastPage: ${this.lastPage})`;
  }
}
