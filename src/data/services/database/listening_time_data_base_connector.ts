import type { SqlRow } from '../../../platform/sqlite/sqlite_connection';
import { ListeningTimeModel } from '../../models/listening_time/listening_time_model';
import { DatabaseConnector } from './database_connector';

/** The pending listening impressions, waiting for upload. */
export class ListeningTimeDataBaseConnector extends DatabaseConnector<ListeningTimeModel> {
  override parseRecord(row: SqlRow): ListeningTimeModel {
    return ListeningTimeModel.fromMap(row);
  }
}
