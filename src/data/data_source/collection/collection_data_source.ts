import type { AddToCollectionSearchModel } from '../../models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../models/collection/collection_detail_model';
import type {
  CollectionListModel,
  CreateCollectionModel,
  CreateCollectionResponseModel,
} from '../../models/collection/collection_model';
import { serviceToken } from '../../services/di/service_token';

/**
 * Collections on the backend: a collection's rows page by page, removing a row, adding titles, finding titles
 * to add; and the member's own collections as a whole: making, listing and deleting them.
 */
export interface ICollectionDataSource {
  /** `itemId` is the row's own id, not its title's. */
  removeCollectionItem(itemId: number): Promise<void>;
  /** `page` from "1"; `search` "" for the whole collection. */
  getCollectionDetail(collectionId: number, page: string, search: string): Promise<CollectionDetailModel>;
  /** `titleIds`: decimal ids joined with ",". */
  addMusicInCollection(collectionId: string, titleIds: string): Promise<void>;
  addToCollectionSearch(search: string): Promise<AddToCollectionSearchModel>;
  createCollection(model: CreateCollectionModel): Promise<CreateCollectionResponseModel>;
  /** The member's collections whose name holds `search`; "" for all. */
  getCollections(search: string): Promise<CollectionListModel>;
  /** Deletes one of the member's collections with its rows. */
  deleteCollection(collectionId: number): Promise<void>;
}
export const ICollectionDataSource = serviceToken<ICollectionDataSource>('ICollectionDataSource');
