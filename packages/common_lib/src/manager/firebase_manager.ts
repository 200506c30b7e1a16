import {
  type PushAuthorizationStatus,
  type PushMessage,
  QXLog,
  redactValue,
  SECRET_MASK,
} from '@mobaro/base_library';
import { ServiceHelper } from '@mobaro/service_lib';
import { api } from '../api/api';
import { AppPlatform } from '../main/app_platform';
import { DefaultFirebaseConfig } from './default_firebase_config';
import { NotificationManager } from './notification_manager';

/** How often a token fetch waits for the iOS push token before it gives up. */
const TOKEN_RETRY_LIMIT = 30;
const TOKEN_RETRY_DELAY_MS = 2000;

function messageMap(message: PushMessage): unknown {
  return redactValue({
    messageId: message.messageId,
    data: message.data,
    notification: message.notification,
  });
}

/**
 * Connects the app to push messaging: permission, the device's push token (uploaded while
 * someone is signed in) and every incoming message, handed to `NotificationManager`. Messages
 * arriving in the background reach the app only when the user taps them: the platform runs no
 * script of ours before that.
 */
export class FirebaseManager {
  private static _instance: FirebaseManager | undefined;

  /** The last push token obtained; empty until one arrives. Kept in memory only. */
  fcmToken = '';

  static get instance(): FirebaseManager {
    FirebaseManager._instance ??= new FirebaseManager();
    return FirebaseManager._instance;
  }

  private get messaging() {
    return AppPlatform.current.pushMessaging;
  }

  async setupFirebaseService(): Promise<void> {
    const messaging = this.messaging;
    await messaging.initialize(DefaultFirebaseConfig.platformOptions);
    QXLog.d('当前跑的是release 模式');
    void AppPlatform.current.crashReporter.setCollectionEnabled(true);
    this.requestPushPermission().then(
      (status) => {
        QXLog.d(`请求推送权限: ${status}`);
        if (status === 'authorized') void this._fetchToken(0);
      },
      (error: unknown) => QXLog.e(error),
    );
    messaging.onTokenRefresh(
      (token) => {
        QXLog.d(`fcmToken2: ${SECRET_MASK}`);
        this.fcmToken = token;
        void this.updateBuyerGoogleRegId(false);
      },
      (error) => QXLog.d(`Token 刷新错误: ${String(error)}`),
    );
    messaging.onMessage((message) => {
      if (message.notification) console.log('在app前台监听推送: ', message.notification);
      QXLog.d({ '处理前台送消息 ': messageMap(message) });
      void NotificationManager.instance.showNotification(false, message);
    });
    void this._setupInteractedMessage();
  }

  requestPushPermission(): Promise<PushAuthorizationStatus> {
    return this.messaging.requestPermission();
  }

  /** Registers the push token with the server (an empty one when `clear`), only while signed in. */
  async updateBuyerGoogleRegId(clear: boolean): Promise<void> {
    if (!ServiceHelper.isLogin) return;
    await api.updateBuyerGoogleRegId(clear ? '' : this.fcmToken);
  }

  private async _setupInteractedMessage(): Promise<void> {
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) {
        this._handleOpenedMessage(initial);
        QXLog.d({ setupInteractedMessage送消息: redactValue(initial.data) });
      }
    } catch (error) {
      QXLog.e(error);
    }
    this.messaging.onMessageOpenedApp((message) => this._handleOpenedMessage(message));
  }

  private _handleOpenedMessage(message: PushMessage): void {
    QXLog.d({ '处理推后台送消息 ': messageMap(message) });
    void NotificationManager.instance.showNotification(true, message);
  }

  private async _fetchToken(attempt: number): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token === undefined) return;
      QXLog.d(`fcmToken1: ${SECRET_MASK}`);
      this.fcmToken = token;
      await this.updateBuyerGoogleRegId(false);
    } catch (error) {
      QXLog.d(`获取 FCM token 失败: ${String(error)}`);
      if (!String(error).includes('apns-token-not-set') || attempt >= TOKEN_RETRY_LIMIT) return;
      await new Promise((resolve) => setTimeout(resolve, TOKEN_RETRY_DELAY_MS));
      await this._fetchToken(attempt + 1);
    }
  }
}
