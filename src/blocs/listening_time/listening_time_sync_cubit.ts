import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import { Cubit, Equatable } from '../../platform/bloc';

export abstract class ListeningTimeSyncState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ListeningTimeSyncInitial extends ListeningTimeSyncState {}
export class ListeningTimeSyncInProgress extends ListeningTimeSyncState {}
export class ListeningTimeSyncSuccess extends ListeningTimeSyncState {}

export class ListeningTimeSyncFailure extends ListeningTimeSyncState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Starts uploads of the stored listening impressions, never two at once. */
export class ListeningTimeSyncCubit extends Cubit<ListeningTimeSyncState> {
  constructor(private readonly service: ListeningTimeService) {
    super(new ListeningTimeSyncInitial());
  }

  async syncListeningTime(): Promise<void> {
    if (this.state instanceof ListeningTimeSyncInProgress) return;
    this.emit(new ListeningTimeSyncInProgress());
    try {
      await this.service.uploadTimeStampsToServer();
      this.emit(new ListeningTimeSyncSuccess());
    } catch (error) {
      this.emit(new ListeningTimeSyncFailure(`Failed to sync listening time: ${String(error)}`));
    }
  }
}
