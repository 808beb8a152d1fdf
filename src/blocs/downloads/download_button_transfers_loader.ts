import type { IServiceCollection } from '../../data/services/di/service_collection';
import { serviceToken } from '../../data/services/di/service_token';
import { loadOnce } from '../../platform/deferred_client';
import type { DownloadButtonTransfers } from './download_button_transfers';

/** The standalone download buttons' one transfer store; its code comes with the first button, not the first page. */
export type DownloadButtonTransfersLoader = () => Promise<DownloadButtonTransfers>;
export const DownloadButtonTransfersLoader = serviceToken<DownloadButtonTransfersLoader>('DownloadButtonTransfersLoader');

/** Registers the store, made once from the container's services at its first use. */
export function addDownloadButtonTransfers(services: IServiceCollection): void {
  services.addInstance(
    DownloadButtonTransfersLoader,
    loadOnce(() => import('./download_button_transfers').then((m) => m.downloadButtonTransfersOf(services))),
  );
}
