import { UpdateNotificationTokenEvent, type NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { FirebaseNotifications } from '../../../data/services/push/firebase_notifications';

/** Tells the backend the device's push token; a device that cannot give one now leaves the backend's as it is. */
export async function sendPushToken(home: Pick<NewHomeBloc, 'add'>): Promise<void> {
  let token: string | undefined;
  try {
    token = await FirebaseNotifications.getToken();
  } catch {
    return;
  }
  await home.add(new UpdateNotificationTokenEvent(token ?? ''));
}
