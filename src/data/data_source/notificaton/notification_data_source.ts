import { serviceToken } from '../../services/di/service_token';

/** Notification calls to the backend; the app has none yet. */
export type INotificationDataSource = object;

export const INotificationDataSource = serviceToken<INotificationDataSource>('INotificationDataSource');
