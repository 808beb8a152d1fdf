import type { LibraryResponseModel } from '../../models/library/library_response_model';
import { serviceToken } from '../../services/di/service_token';

/** The member's library on the backend: read it, add a title or podcast to it, remove one from it. */
export interface ILibraryDataSource {
  addToLibrary(titleId: string, typeId: string): Promise<void>;
  getLibraryData(): Promise<LibraryResponseModel>;
  /** `titleId` is the library row's title id. */
  deleteFromLibrary(titleId: string): Promise<void>;
}
export const ILibraryDataSource = serviceToken<ILibraryDataSource>('ILibraryDataSource');
