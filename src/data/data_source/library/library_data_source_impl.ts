import type { ICleint } from '../../../utils/network/i_cleint';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ILibraryDataSource } from './library_data_source';

export class LibraryDataSourceImpl implements ILibraryDataSource {
  constructor(private readonly client: ICleint) {}

  async addToLibrary(titleId: string, typeId: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().library.addToLibrary, {
      body: { title_id: titleId, type_id: typeId },
    });
  }
}
