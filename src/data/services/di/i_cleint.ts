import type { ICleint as RestClient } from '../../../utils/network/i_cleint';
import { serviceToken } from './service_token';

// The client lives below the data layer, which owns the container; its key is made here.
export type ICleint = RestClient;
export const ICleint = serviceToken<ICleint>('ICleint');
