import type { AddToCollectionSearchModel } from '../../models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../models/collection/collection_detail_model';
import { serviceToken } from '../../services/di/service_token';

/** A collection on the backend: its rows page by page, removing a row, adding titles, finding titles to add. */
export interface ICollectionDataSource {
  /** `itemId` is the row's own id, not its title's. */
  removeCollectionItem(itemId: number): Promise<void>;
  /** `page` from "1"; `search` "" for the whole collection. */
  getCollectionDetail(collectionId: number, page: string, search: string): Promise<CollectionDetailModel>;
  /** `titleIds`: decimal ids joined with ",". */
  addMusicInCollection(collectionId: string, titleIds: string): Promise<void>;
  addToCollectionSearch(search: string): Promise<AddToCollectionSearchModel>;
}
export const ICollectionDataSource = serviceToken<ICollectionDataSource>('ICollectionDataSource');
