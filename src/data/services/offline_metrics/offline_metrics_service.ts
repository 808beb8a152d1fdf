import type { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { decodeJsonMap, readString } from '../../../utils/json/json_reader';
import type { IMusicDataSource } from '../../data_source/music/music_data_source';
import { EpisodeActionsModel } from '../../models/titles/episode_actions_model';

/** The preference key of the metrics waiting for a connection. */
export const metricsKey = 'metrics';

/** A long offline stretch must not grow the list without bound; the oldest metrics go first. */
export const maxOfflineMetrics = 1000;

/** A stored entry as a metric; null when it can never be sent. */
function readMetric(entry: string): EpisodeActionsModel | null {
  try {
    const map = decodeJsonMap(entry, 'An offline metric');
    return new EpisodeActionsModel(readString(map, 'action'), readString(map, 'episode_id'), readString(map, 'title_id'));
  } catch {
    return null;
  }
}

/**
 * Episode metrics made without a connection ("plays" and "completed" of downloads), kept under "metrics" in
 * the preference store across restarts until "post-episode-metric" has taken each of them.
 */
export class OfflineMetricsService {
  /** Entries the size limit has dropped, so an upload can tell whether the entry it sent is still first. */
  private dropped = 0;

  constructor(
    private readonly prefs: () => SharedPreferences,
    private readonly musicDataSource: IMusicDataSource,
  ) {}

  /** The stored metrics as their JSON texts, oldest first. */
  get offlineMetrics(): string[] {
    try {
      return this.prefs().getStringList(metricsKey) ?? [];
    } catch {
      // Not a list (left by another writer) or no store yet: nothing that could be sent.
      return [];
    }
  }

  /** Adds the metric behind the stored ones. Never fails: a lost metric must not disturb playback. */
  async storeOfflineMetric(metric: EpisodeActionsModel): Promise<void> {
    try {
      const list = [...this.offlineMetrics, metric.toJson()];
      const excess = Math.max(0, list.length - maxOfflineMetrics);
      this.dropped += excess;
      await this.prefs().setStringList(metricsKey, list.slice(excess));
    } catch (error) {
      console.debug('An offline metric was not stored', error);
    }
  }

  /**
   * Sends the metrics stored when the upload starts, oldest first, one at a time, removing each once it is
   * taken; an entry that cannot be read is removed unsent. The first failure ends the upload and is passed
   * on: that entry and every later one stay for the next upload.
   */
  async uploadOfflineMetrics(): Promise<void> {
    const count = this.offlineMetrics.length;
    for (let sent = 0; sent < count; sent++) {
      const [first] = this.offlineMetrics;
      if (first === undefined) return;
      const droppedBefore = this.dropped;
      const metric = readMetric(first);
      if (metric) await this.musicDataSource.postEpisodeMetric(metric);
      // When the limit dropped entries meanwhile, the one just sent was among them.
      if (this.dropped === droppedBefore) await this.removeFirst();
    }
  }

  private async removeFirst(): Promise<void> {
    await this.prefs().setStringList(metricsKey, this.offlineMetrics.slice(1));
  }
}
