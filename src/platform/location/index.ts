export * from './location_permission';
