import type { ICleint } from '../../../utils/network/i_cleint';
import { LibraryResponseModel } from '../../models/library/library_response_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ILibraryDataSource } from './library_data_source';

export class LibraryDataSourceImpl implements ILibraryDataSource {
  constructor(private readonly client: ICleint) {}

  async addToLibrary(titleId: string, typeId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().library.addToLibrary, {
      body: { title_id: titleId, type_id: typeId },
    });
  }

  getLibraryData(): Promise<LibraryResponseModel> {
    return this.client.handleRequest(new ApiEndpointProvider().library.getLibraryMusic, {
      responseConverter: (json) => LibraryResponseModel.fromMap(json),
    });
  }

  // async, so an id that is no decimal id rejects like any failed request instead of throwing at the caller.
  async deleteFromLibrary(titleId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().library.deleteFromLibrary(titleId));
  }
}
