import type { ICleint } from '../../../utils/network/i_cleint';
import { AddToCollectionSearchModel } from '../../models/collection/add_to_collection_search_model';
import { CollectionDetailModel } from '../../models/collection/collection_detail_model';
import {
  CollectionListModel,
  CreateCollectionResponseModel,
  type CreateCollectionModel,
} from '../../models/collection/collection_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ICollectionDataSource } from './collection_data_source';

export class CollectionDataSourceImpl implements ICollectionDataSource {
  constructor(private readonly client: ICleint) {}

  // async, so an id that is no decimal id rejects like any failed request instead of throwing at the caller.
  async removeCollectionItem(itemId: number): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().collection.removeCollectionItem(itemId));
  }

  async getCollectionDetail(collectionId: number, page: string, search: string): Promise<CollectionDetailModel> {
    return this.client.handleRequest(new ApiEndpointProvider().collection.getCollectionDetail(collectionId), {
      body: { page, search },
      responseConverter: (json) => CollectionDetailModel.fromJson(json),
    });
  }

  async addMusicInCollection(collectionId: string, titleIds: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().collection.addMusicToCollection, {
      body: { title_id: titleIds, collection_id: collectionId },
    });
  }

  async addToCollectionSearch(search: string): Promise<AddToCollectionSearchModel> {
    return this.client.handleRequest(new ApiEndpointProvider().collection.addToCollectionSearch, {
      body: { search, type: '' },
      responseConverter: (json) => AddToCollectionSearchModel.fromJson(json),
    });
  }

  async createCollection(model: CreateCollectionModel): Promise<CreateCollectionResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().collection.createCollection, {
      body: model.toMap(),
      responseConverter: (json) => CreateCollectionResponseModel.fromJson(json),
    });
  }

  async getCollections(search: string): Promise<CollectionListModel> {
    return this.client.handleRequest(new ApiEndpointProvider().collection.getCollections, {
      body: { search },
      responseConverter: (json) => CollectionListModel.fromJson(json),
    });
  }

  async deleteCollection(collectionId: number): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().collection.deleteCollection(collectionId));
  }
}
