import { serviceToken } from '../../services/di/service_token';

/** The member's library on the backend. */
export interface ILibraryDataSource {
  addToLibrary(titleId: string, typeId: string): Promise<void>;
}
export const ILibraryDataSource = serviceToken<ILibraryDataSource>('ILibraryDataSource');
