import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { Title } from '../../data/models/titles/library_title';
import type { TitleUnderCategoryNewModel } from '../../data/models/titles/title_under_category_new_model';
import { Bloc, deepEqual, droppable, throttleDroppable, type Emitter, type EventClass } from '../../platform/bloc';
import { savedLanguageIds } from '../home/new_home_bloc';
import { NewestOnly, request } from '../request';
import {
  GetDashBoardEnabledTitles,
  GetNewArrivals,
  GetPodcastTitles,
  GetRadioNigeriaTitles,
  GetReligiousTitles,
  GetRomanceTitles,
  GetTalvoOriginals,
  NamedTitleListEvent,
  TitlesUnderCategoryEvent,
} from './titles_under_category_event';
import { TitlesUnderCategoryState } from './titles_under_category_state';

type PageCall = (page: number, lang: string) => Promise<TitleUnderCategoryNewModel>;

/**
 * The first page of a fixed list loaded again (at start and on every connectivity change). It bypasses the
 * throttle of the scroll requests, so a reconnection right after the last request still reloads the list.
 */
class ReloadNamedList extends TitlesUnderCategoryEvent {
  constructor(readonly list: NamedTitleListEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.list];
  }
}

/** Keeps the first of titles equal in every field, in order; titles are bucketed by id, then compared. */
export function distinctTitles(titles: readonly Title[]): Title[] {
  const seen = new Map<number, Title[]>();
  return titles.filter((title) => {
    const bucket = seen.get(title.id);
    if (bucket === undefined) {
      seen.set(title.id, [title]);
      return true;
    }
    if (bucket.some((other) => deepEqual(other, title))) return false;
    bucket.push(title);
    return true;
  });
}

/** Loads one category's titles page by page for the category grid. */
export class TitlesUnderCategoryBloc extends Bloc<TitlesUnderCategoryEvent, TitlesUnderCategoryState> {
  private page = 1;
  private reachedMax = false;
  #data: Title[] = [];
  // Counts first-page loads, so a next page asked for before a reload cannot land in the reloaded list.
  readonly #firstPages = new NewestOnly();

  constructor(source: ITitlesDataSource) {
    super(new TitlesUnderCategoryState());
    const named: [EventClass<NamedTitleListEvent>, (e: NamedTitleListEvent) => PageCall][] = [
      [GetNewArrivals, (e) => (page, lang) => source.getGuestNewArrivals(page, e.isLoggedIn, lang)],
      [GetReligiousTitles, (e) => (page, lang) => source.getGuestReligiousTitles(page, e.isLoggedIn, lang)],
      [GetRadioNigeriaTitles, (e) => (page, lang) => source.getGuestRadioNigeriaTitles(page, e.isLoggedIn, lang)],
      [GetRomanceTitles, (e) => (page, lang) => source.getGuestRomanceTitles(page, e.isLoggedIn, lang)],
      [GetTalvoOriginals, (e) => (page, lang) => source.getGuestTalvoOriginals(page, e.isLoggedIn, lang)],
      [GetPodcastTitles, (e) => (page, lang) => source.getGuestPodcastTitles(page, e.isLoggedIn, lang)],
    ];
    const callOf = (event: NamedTitleListEvent): PageCall => named.find(([type]) => event instanceof type)![1](event);
    for (const [type] of named) {
      this.on(type, (event, emit) => this.loadPage(event.refresh, callOf(event), emit), throttleDroppable());
    }
    this.on(GetDashBoardEnabledTitles, (event, emit) =>
      this.loadPage(event.refresh, (page, lang) => source.getDashboardEnabledTitles(event.categoryId, page, lang), emit),
      droppable(),
    );
    this.on(ReloadNamedList, (event, emit) => this.loadPage(true, callOf(event.list), emit), droppable());
  }

  /** The titles loaded so far, in order. */
  get data(): readonly Title[] {
    return this.#data;
  }

  /** Set once the last page has been loaded: every later event is ignored. */
  get hasReachedMax(): boolean {
    return this.reachedMax;
  }

  override add(event: TitlesUnderCategoryEvent): Promise<void> {
    return super.add(event instanceof NamedTitleListEvent && event.refresh ? new ReloadNamedList(event) : event);
  }

  private async loadPage(refresh: boolean, call: PageCall, emit: Emitter<TitlesUnderCategoryState>): Promise<void> {
    if (this.reachedMax) return;
    if (refresh) {
      this.#firstPages.dropAll();
      this.page = 1;
      this.reachedMax = false;
      this.#data = [];
      // A next page cut short by the reload must not leave its spinner behind.
      emit(this.state.copyWith({ isloading: true, isFetchingMore: false }));
    } else {
      emit(this.state.copyWith({ isFetchingMore: true }));
    }
    const ticket = this.#firstPages.current();
    const asked = this.page;
    const read = await request(emit, () => call(asked, this._getLanguageQuery() ?? ''), {
      ticket,
      failure: (error) => (refresh ? this.state.copyWith({ error, isloading: false, data: [] }) : this.state.copyWith({ isFetchingMore: false })),
    });
    if (!read) return;
    const reply = read.reply;
    // A reply without its paging keys is taken as the last page, so the list cannot ask for it over and over.
    this.reachedMax = reply.lastPage === null || asked >= reply.lastPage;
    this.page = (reply.currentPage ?? asked) + 1;
    this.#data = distinctTitles([...this.#data, ...reply.data]);
    const data = [...this.#data];
    emit(refresh ? this.state.copyWith({ isloading: false, data }) : this.state.copyWith({ isFetchingMore: false, data }));
  }

  /** The chosen content languages' ids joined with ","; empty when none are chosen. */
  private _getLanguageQuery(): string | undefined {
    return savedLanguageIds();
  }
}
