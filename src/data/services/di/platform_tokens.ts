import type { Platform } from '../../../platform';
import type { Connectivity } from '../../../platform/connectivity/connectivity';
import type { ProductAnalyticsClient as AnalyticsClient } from '../../../platform/product_analytics/product_analytics';
import { serviceToken } from './service_token';

/** Keys of the platform's own services that the container hands out. */
export type ProductAnalyticsClient = AnalyticsClient;
export const ProductAnalyticsClient = serviceToken<ProductAnalyticsClient>('ProductAnalyticsClient');
export const InternetConnectionChecker = serviceToken<Connectivity>('InternetConnectionChecker');
/** The platform interfaces themselves, for the screens that react to the app's lifecycle and the device. */
export const AppPlatform = serviceToken<Platform>('AppPlatform');
