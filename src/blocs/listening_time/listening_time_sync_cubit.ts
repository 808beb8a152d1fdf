import type { ListeningTimeService } from '../../data/services/listening_time/listening_time_service';
import type { OfflineMetricsService } from '../../data/services/offline_metrics/offline_metrics_service';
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

/**
 * Starts uploads of what playback reported without the backend: the stored listening impressions, then the
 * episode metrics made offline. Never two uploads at once; each kind is sent even when the other fails, and
 * the first failure becomes the state.
 */
export class ListeningTimeSyncCubit extends Cubit<ListeningTimeSyncState> {
  constructor(
    private readonly service: ListeningTimeService,
    private readonly offlineMetrics: OfflineMetricsService,
  ) {
    super(new ListeningTimeSyncInitial());
  }

  async syncListeningTime(): Promise<void> {
    if (this.state instanceof ListeningTimeSyncInProgress) return;
    this.emit(new ListeningTimeSyncInProgress());
    const failures: unknown[] = [];
    for (const upload of [() => this.service.uploadTimeStampsToServer(), () => this.offlineMetrics.uploadOfflineMetrics()]) {
      try {
        await upload();
      } catch (error) {
        failures.push(error);
      }
    }
    this.emit(
      failures.length === 0
        ? new ListeningTimeSyncSuccess()
        : new ListeningTimeSyncFailure(`Failed to sync listening time: ${String(failures[0])}`),
    );
  }
}
