import type { INotificationDataSource } from './notification_data_source';

export class NotificationDataSourceImpl implements INotificationDataSource {}
