import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { api } from '../api/api';

/*
 * Stand-ins for the local-notification and push-messaging set-up that start-up runs, until
 * those managers are built.
 */
export const NotificationManagerStandIn = {
  async initialize(): Promise<void> {},
};

export const FirebaseManagerStandIn = {
  async setupFirebaseService(): Promise<void> {},

  /**
   * Signed in only: sends this device's push registration id, or an empty one with `_clear`.
   * No push token exists without messaging, so both send the empty id.
   */
  async updateBuyerGoogleRegId(_clear: boolean): Promise<void> {
    if (!ServiceManager.moduleByService(UserOpenService).isLogin()) return;
    await api.updateBuyerGoogleRegId('');
  },
  /** The current push token; none until messaging is set up. */
  fcmToken: '',
};
