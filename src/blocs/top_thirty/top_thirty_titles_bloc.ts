import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { Bloc } from '../../platform/bloc';
import { request } from '../request';
import { GetTopThirtyTitles, type TopThirtyTitlesEvent } from './top_thirty_titles_event';
import { TopThirtyTitlesState } from './top_thirty_titles_state';

/** The ranked Top 30, loaded once per screen. */
export class TopThirtyTitlesBloc extends Bloc<TopThirtyTitlesEvent, TopThirtyTitlesState> {
  constructor(titlesDataSource: ITitlesDataSource) {
    super(new TopThirtyTitlesState());
    this.on(GetTopThirtyTitles, async (_, emit) => {
      await request(emit, () => titlesDataSource.getTopThirtyTitles(), {
        loading: this.state.copyWith(true),
        success: (data) => this.state.copyWith(false, { data }),
        failure: (error) => this.state.copyWith(false, { error }),
      });
    });
  }
}
