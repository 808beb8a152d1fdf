export * from './social_sign_in_provider';
