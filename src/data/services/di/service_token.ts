// The keys live beside the run's container in platform/, which code of every layer may reach.
export * from '../../../platform/di/service_token';
