import { type PushMessage, QXLog, redactJsonText } from '@mobaro/base_library';
import { IntConverter } from '@mobaro/service_lib';
import { GlobalCubit } from '../bloc/global_cubit';
import { WakeUpJumpEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { Global } from '../global/global';
import { AppPlatform } from '../main/app_platform';
import { GlobalDataManager } from './global_data_manager';

/** The one channel every notification is shown on. */
const channel = {
  id: 'your.channel.id',
  name: 'your channel name',
  description: 'your channel description',
};

const UINT32_RANGE = 2 ** 32;
const INT32_MAX = 2 ** 31 - 1;
let nextGeneratedId = 1;

/** A number the platform keeps as a 32-bit id; other integers are wrapped into that range. */
function int32Of(value: number | bigint): number {
  const wrapped = Number(BigInt(value) % BigInt(UINT32_RANGE));
  const unsigned = wrapped < 0 ? wrapped + UINT32_RANGE : wrapped;
  return unsigned > INT32_MAX ? unsigned - UINT32_RANGE : unsigned;
}

/** A fresh id for a message without a numeric one, so that it never replaces another. */
function generatedId(): number {
  const id = int32Of(Date.now() * 1000 + nextGeneratedId);
  nextGeneratedId = (nextGeneratedId % 999) + 1;
  return id;
}

function intOf(text: string | undefined): number | bigint | undefined {
  return IntConverter.fromJson(text ?? '') ?? undefined;
}

/** Parks a tapped notification's payload and announces it; the main screen replays it. */
export function handleNotification(payload: string): void {
  GlobalDataManager.instance.globalCache.payload = payload;
  SyncEventBusUtil.event.fire(new WakeUpJumpEvent());
}

/**
 * Turns push messages into local notifications (or chat counters) and taps into navigation.
 * Notifications show on Android only; elsewhere set-up and showing do nothing.
 */
export class NotificationManager {
  private static _instance: NotificationManager | undefined;

  static get instance(): NotificationManager {
    NotificationManager._instance ??= new NotificationManager();
    return NotificationManager._instance;
  }

  private get service() {
    return AppPlatform.current.localNotifications;
  }

  async initialize(): Promise<void> {
    await this.service.initialize(channel, ({ payload, appWasActive }) => {
      if (appWasActive) QXLog.d(`notification 前台点击后跳转 ${redactJsonText(payload)}`);
      else QXLog.d(`notification 后台点击后跳转 ${redactJsonText(payload)}`);
      handleNotification(payload);
    });
    const launch = await this.service.launchPayload();
    if (launch) {
      handleNotification(launch);
      QXLog.d(`后台插件通知进入 ${redactJsonText(launch)}`);
    }
  }

  async showNotification(opened: boolean, message: PushMessage): Promise<void> {
    QXLog.d(`原生推送进入${opened}`);
    const data = message.data;
    if (Object.keys(data).length === 0) return;
    const payload = JSON.stringify(data);
    if (opened) {
      handleNotification(payload);
      return;
    }
    const msgType = Number(intOf(data.msgType) ?? 0);
    if (msgType === 999) return;
    const url = data.url ?? '';
    const title = data.title ?? '';
    const text = data.text ?? '';
    const msgId = intOf(data.msgId);
    if (msgType === 4 || msgType === 44) {
      const cache = GlobalDataManager.instance.globalCache;
      if (url !== '') cache.currentUserImUrl = url;
      cache.unreadMessageNum = Number(intOf(text) ?? 0);
      if (Global.routerKey.currentContext?.mounted)
        GlobalCubit.current?.updateUnReadMessageNumber();
      void GlobalDataManager.instance.updateStore();
      return;
    }
    await this.service.show({
      id: msgId === undefined ? generatedId() : int32Of(msgId),
      title,
      body: text,
      payload,
    });
  }
}
