import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import type { Category } from '../../data/models/explore/guest_category_detail_model';
import type { Title } from '../../data/models/titles/library_title';
import { Bloc, droppable, Equatable } from '../../platform/bloc';
import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import type { AppError } from '../../utils/error/app_error';
import type { Color } from '../../utils/theme/color';
import { request } from '../request';

/** A tag's colour when its cover gives none. */
export const DEFAULT_TAG_COLOR: Color = 0xff5f42e2;

export abstract class CategoryEvent extends Equatable {}

/** `isRefresh` starts over from the first page with the header and tag colours; otherwise the next page. */
export class LoadCategoryEvent extends CategoryEvent {
  constructor(
    readonly categoryId: string,
    readonly isRefresh: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryId, this.isRefresh];
  }
}

interface CategoryStateFields {
  isloading?: boolean | null;
  data?: readonly Title[];
  subCategoryTagColors?: readonly Color[];
  details?: Category | null;
  error?: AppError | null;
  isFetchingMore?: boolean | null;
}

export class CategoryState extends Equatable {
  readonly isloading: boolean | null;
  readonly data: readonly Title[];
  readonly subCategoryTagColors: readonly Color[];
  readonly details: Category | null;
  readonly error: AppError | null;
  readonly isFetchingMore: boolean | null;
  /** The failure of the last further page; the screen offers to try it again. */
  readonly moreError: AppError | null;

  constructor(fields: CategoryStateFields & { moreError?: AppError | null } = {}) {
    super();
    this.isloading = fields.isloading ?? null;
    this.data = fields.data ?? [];
    this.subCategoryTagColors = fields.subCategoryTagColors ?? [];
    this.details = fields.details ?? null;
    this.error = fields.error ?? null;
    this.isFetchingMore = fields.isFetchingMore ?? null;
    this.moreError = fields.moreError ?? null;
  }

  get props(): readonly unknown[] {
    return [this.isloading, this.isFetchingMore, this.data, this.error, this.details, this.moreError];
  }

  /** Every field but the errors keeps its value when not given; the errors are cleared unless given. */
  copyWith(fields: CategoryStateFields & { moreError?: AppError | null }): CategoryState {
    return new CategoryState({
      isloading: 'isloading' in fields ? fields.isloading : this.isloading,
      data: fields.data ?? this.data,
      subCategoryTagColors: fields.subCategoryTagColors ?? this.subCategoryTagColors,
      details: 'details' in fields ? fields.details : this.details,
      isFetchingMore: 'isFetchingMore' in fields ? fields.isFetchingMore : this.isFetchingMore,
      error: fields.error ?? null,
      moreError: fields.moreError ?? null,
    });
  }
}

/** Titles seen before, by value, dropped with a key map so a long list stays cheap to extend. */
function withoutRepeats(titles: readonly Title[]): Title[] {
  const seen = new Map<number, Title[]>();
  return titles.filter((title) => {
    const same = seen.get(title.id) ?? [];
    if (same.some((earlier) => earlier.equals(title))) return false;
    seen.set(title.id, [...same, title]);
    return true;
  });
}

/** One category page: its header, tag colours from its covers, and its titles page by page. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private page = 1;
  private reachedMax = false;
  private titles: Title[] = [];

  constructor(
    private readonly exploreDataSource: IExploreDataSource,
    private readonly colourReader: ImageColourReader,
  ) {
    super(new CategoryState());
    this.on(LoadCategoryEvent, (event, emit) => this.load(event, emit), droppable());
  }

  get hasReachedMax(): boolean {
    return this.reachedMax;
  }

  private async load({ categoryId, isRefresh }: LoadCategoryEvent, emit: (state: CategoryState) => void) {
    if (this.reachedMax) return;
    if (isRefresh) {
      this.page = 1;
      this.titles = [];
      emit(this.state.copyWith({ isloading: true }));
    } else {
      emit(this.state.copyWith({ isFetchingMore: true }));
    }
    const read = await request(emit, () => this.exploreDataSource.getGuestCategoryDetails(this.page, categoryId), {
      // A failed further page ends its spinner so the screen can offer to try it again.
      failure: (error) =>
        isRefresh ? this.state.copyWith({ error, isloading: false, data: [] }) : this.state.copyWith({ isFetchingMore: false, moreError: error }),
    });
    if (!read) return;
    const reply = read.reply;
    const { currentPage, lastPage, data } = reply.data;
    // Without page numbers there is no next page to ask for.
    this.reachedMax = lastPage === null || currentPage === null || this.page >= lastPage;
    if (currentPage !== null) this.page = currentPage + 1;
    this.titles = withoutRepeats([...this.titles, ...data]);
    if (isRefresh) {
      // Tag i takes its colour from title i of this first page, one cover at a time.
      const colours: Color[] = [];
      for (let i = 0; i < reply.category.subCategory.length; i += 1) colours.push(await this.tagColour(data[i]));
      emit(
        this.state.copyWith({
          isloading: false,
          data: this.titles,
          details: reply.category,
          subCategoryTagColors: colours,
        }),
      );
    } else {
      emit(this.state.copyWith({ isFetchingMore: false, data: this.titles }));
    }
  }

  /** The dark vibrant colour of a title's cover; a missing title or cover, or one that will not load, gets the default. */
  private async tagColour(title: Title | undefined): Promise<Color> {
    const cover = title?.imageUpload?.locationImage ?? '';
    if (!cover) return DEFAULT_TAG_COLOR;
    try {
      return (await this.colourReader.darkVibrantColour(cover)) ?? DEFAULT_TAG_COLOR;
    } catch {
      return DEFAULT_TAG_COLOR;
    }
  }
}
